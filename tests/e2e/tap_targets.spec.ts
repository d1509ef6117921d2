// Icons without text are tapped with a finger: each one offers at least 44 × 44 CSS pixels.
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { seedApplicationAtStep3 } from '../support/seed_application';
import { openStep4 } from '../support/step4_start';
import { openNew } from '../support/wizard_journey';

const FINGER = 44;

async function expectTappable(icons: Locator, count: number): Promise<void> {
  // Checked first because all() doesn't wait: with no icons rendered yet the loop would run zero
  // times and the test would pass without measuring anything.
  await expect(icons).toHaveCount(count);
  for (const icon of await icons.all()) {
    const name = await icon.getAttribute('aria-label');
    // Polled: a dialog grows into place, so its icons are measured once it stands.
    await expect
      .poll(async () => {
        const box = await icon.boundingBox();
        // An icon without a box counts as 0 wide and is polled again. The name sits on both sides
        // of the comparison so that a failure shows which icon is too small; 44 passes, 43.5
        // doesn't.
        return { name, wide: (box?.width ?? 0) >= FINGER, tall: (box?.height ?? 0) >= FINGER };
      })
      .toEqual({ name, wide: true, tall: true });
  }
}

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

test('the scan icons of step 1 are a finger wide', async ({ page }) => {
  const { module } = await openNew(page, '商户入网', '终端商户入网');
  await expectTappable(module.getByRole('button', { name: /^扫描/ }), 3);
});

test('the refresh, scan and close icons of step 4 are a finger wide', async ({ page }) => {
  const module = await openStep4(page, { applyId: await seedApplicationAtStep3(page.request) });
  await expectTappable(module.getByRole('button', { name: /^(刷新|扫描终端编号)$/ }), 2);
  await module.getByRole('button', { name: '分享认证', exact: true }).click();
  // The close icon is looked up inside the dialog, so it can be measured only after the click
  // above has opened it.
  await expectTappable(module.getByRole('dialog').getByRole('button', { name: '关闭' }), 1);
});
