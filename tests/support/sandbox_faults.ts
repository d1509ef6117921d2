// Faults armed in the shared sandbox for one test only: the test's page marks its requests with
// its own scope, so tests running in parallel never take each other's faults.
import { expect, type Page, test } from '@playwright/test';

export async function armFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const scope = test.info().testId;
  await page.setExtraHTTPHeaders({ 'x-sandbox-scope': scope });
  const response = await page.request.post('/sandbox/control', { data: { ...fault, scope } });
  expect(response.ok()).toBe(true);
}
