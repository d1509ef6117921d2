// Faults armed in the shared sandbox for one test only: the test's page marks its requests with
// its own scope, so tests running in parallel never take each other's faults.
import { expect, type Page, test } from '@playwright/test';

export async function armFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const scope = test.info().testId;
  await page.setExtraHTTPHeaders({ 'x-sandbox-scope': scope });
  const response = await page.request.post('/sandbox/control', { data: { ...fault, scope } });
  expect(response.ok()).toBe(true);
}

/**
 * The next `times` calls to `path` (under "/vudi/api") are handled by the sandbox, and their replies
 * are lost. Chromium sends a POST again by itself when a kept-alive connection closes before any reply,
 * which would hide the loss from the module; the test carries the request, so the page sees the reset.
 */
export async function loseNextReply(page: Page, path: string, times = 1): Promise<void> {
  await armFault(page, { path, dropReply: true, times });
  await page.route(
    `**/vudi/api${path}`,
    async (route) => {
      await route.fetch().catch(() => null);
      await route.abort('connectionreset');
    },
    { times },
  );
}

/** The Idempotency-Key of every request the page sends to `path` (under "/vudi/api"), in order. */
export function idempotencyKeysTo(page: Page, path: string): (string | undefined)[] {
  const keys: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/vudi/api${path}`)
      keys.push(request.headers()['idempotency-key']);
  });
  return keys;
}
