// What the journeys through a production shape share: the troubles a page reports, and a micro
// merchant walked from the chooser to submission.
import { expect, type Page } from '@playwright/test';
import { SAVE } from './wizard_journey';
import {
  fillNewStep1,
  fillStep2,
  fillStep3,
  newFromChooser,
  nextTo,
  type StoredApplication,
  storedApplication,
  submitStep4,
  verifyOnSite,
} from './wizard_walk';

/** Every console error of the page and its frames, and every uncaught error. */
export function pageTroubles(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  return seen;
}

/**
 * A new micro merchant from the chooser through the four steps, face verified on site and submitted
 * with `serialNo`; answers what the sandbox at `apiOrigin` (the page's own when empty) then holds.
 */
export async function submitNewMicro(
  page: Page,
  apiOrigin: string,
  serialNo: string,
): Promise<StoredApplication> {
  const firstSave = page.waitForResponse((response) => response.url().endsWith(`/vudi/api${SAVE}`));
  const host = await newFromChooser(page, 'MICRO');
  await fillNewStep1(host, 'MICRO');
  await nextTo(host, '/deravNewMer2');
  const applyId = Number((await (await firstSave).json()).data);
  expect(applyId).toBeGreaterThan(0);

  await fillStep2(host, 'MICRO');
  await nextTo(host, '/deravNewMer3');
  await fillStep3(host, 'MICRO');
  await nextTo(host, '/deravNewMer4');
  // The face page comes from the API origin, framed by the module, and answers it from there.
  await verifyOnSite(host);
  await submitStep4(host, serialNo);
  await expect(host.module.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();

  const stored = await storedApplication(page, applyId, apiOrigin);
  expect(stored).toMatchObject({ step: 4, faceStatus: 'SUCCESS' });
  expect(stored.submittedAt).not.toBeNull();
  expect(stored.record.serialNo).toBe(serialNo);
  return stored;
}

/** The preflights each endpoint of the sandbox at `apiOrigin` was sent since its last reset. */
export async function preflightsAt(page: Page, apiOrigin: string): Promise<Record<string, number>> {
  const reply = await page.request.get(`${apiOrigin}/sandbox/preflights`);
  expect(reply.ok()).toBe(true);
  return reply.json();
}
