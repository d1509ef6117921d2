// What a screen reader finds on every page: one main landmark holding what is shown, and controls
// whose names contain the text they show, so that the name a person reads is the name they can say.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { moduleFrame, openNew, pushWithTopArgument } from '../support/wizard_journey';

/** Text shown outside any landmark, and controls whose label leaves out their visible text. */
function readerFaults(page: Page): Promise<string[]> {
  return moduleFrame(page).evaluate(() => {
    const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, '');
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
    };
    const LANDMARKS = 'main, [role="main"], [role="dialog"], [role="alert"], [role="status"]';
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || squeeze(node.textContent) === '' || !shown(parent)) continue;
      if (!parent.closest(LANDMARKS)) faults.push(`"${node.textContent?.trim()}" outside every landmark`);
    }
    // The controls a person names to operate them: a label given to one of these must hold its text.
    const CONTROLS = [
      'button',
      'a[href]',
      ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab'].map((role) => `[role="${role}"]`),
    ]
      .map((selector) => `${selector}[aria-label]`)
      .join(', ');
    for (const control of document.querySelectorAll(CONTROLS)) {
      const visible = squeeze(control.textContent);
      if (!shown(control) || visible === '') continue;
      if (!squeeze(control.getAttribute('aria-label')).includes(visible))
        faults.push(`"${control.getAttribute('aria-label')}" leaves out "${visible}"`);
    }
    return faults;
  });
}

test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

test('the chooser and every step show one main landmark holding their content, and say what they show', async ({
  page,
}) => {
  const host = await openNew(page, '商户入网', '终端商户入网');
  const { module } = host;
  await expect(module.getByRole('main')).toHaveCount(1);
  expect(await readerFaults(page)).toEqual([]);
  for (const route of ['/deravNewMer2', '/deravNewMer3', '/deravNewMer4', '/regionSelect']) {
    await pushWithTopArgument(page, route);
    await expect(module.locator(`[data-route="${route}"]:not([aria-hidden])`)).toBeVisible();
    await expect(module.getByRole('main')).toHaveCount(1);
    expect(await readerFaults(page), route).toEqual([]);
  }
  // Back through the four pages and step 1: the chooser is the main landmark again.
  for (let left = 5; left > 0; left--) await module.getByRole('button', { name: '返回' }).click();
  await expect(module.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();
  await expect(module.getByRole('main')).toHaveCount(1);
  expect(await readerFaults(page)).toEqual([]);
});
