// Every control is tapped with a finger: each one offers at least 44 × 44 CSS pixels, the icons
// without text included, on the small phones of 320 and 375 px as on larger ones.
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { resizePhone } from '../support/host_simulator';
import { seedApplicationAtStep3 } from '../support/seed_application';
import { openStep4 } from '../support/step4_start';
import { FINGER, smallTargets } from '../support/tap_targets';
import { bodiesTo, openHost, openNew, pushWithTopArgument } from '../support/wizard_journey';

/**
 * The count is awaited first because all() does not wait: with no icon on screen yet, the loop
 * would run zero times and pass without measuring anything.
 */
async function expectTappable(icons: Locator, count: number): Promise<void> {
  await expect(icons).toHaveCount(count);
  for (const icon of await icons.all()) {
    const name = await icon.getAttribute('aria-label');
    // Polled: a dialog grows into place, so its icons are measured once it stands.
    await expect
      .poll(async () => {
        // boundingBox gives null for an icon that is not visible. Its sides then count as 0, so
        // the poll tries again instead of throwing. The label goes into both sides of the
        // comparison so that a failure names the icon.
        const box = await icon.boundingBox();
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
  await expectTappable(module.getByRole('dialog').getByRole('button', { name: '关闭' }), 1);
});

const SMALL_PHONES = [320, 375];

/** The controls of the page on top, or of the dialog or sheet over it, once it has slid in. */
async function expectFingerSized(module: FrameLocator, scope: string, what: string): Promise<void> {
  // The locator is resolved anew at each use, so with several matches every check takes the one
  // latest in document order at that moment.
  const shown = module.locator(scope).last();
  await expect(shown).toBeVisible();
  // The left edge must reach exactly 0, so this helper suits only pages and sheets that start at
  // the frame's left edge.
  await expect.poll(() => shown.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  // An empty list passes; otherwise the failure shows the entries left over, under the message in
  // what.
  await expect.poll(() => smallTargets(shown), what).toEqual([]);
}

const onPage = (route: string) => `[data-route="${route}"]`;
const SHEET = '.bottom-sheet';

// Each width gets its own two tests, four in all, so a failure at 320 px does not hide the result
// at 375 px.
for (const width of SMALL_PHONES) {
  test(`at ${width} px every control of the chooser, step 1 and its sheets and pickers is a finger high and wide`, async ({
    page,
  }) => {
    const host = await openHost(page);
    const { module } = host;
    await resizePhone(page, { width, height: 640 });
    await expectFingerSized(module, onPage('/'), 'the chooser');
    for (const card of ['小微商户入网', '商户入网']) {
      // The exact match matters: "商户入网 选择" is also the tail of "小微商户入网 选择", so a loose match would
      // find both cards.
      await module.getByRole('button', { name: `${card} 选择`, exact: true }).click();
      await expectFingerSized(module, onPage('/deravNewMer1'), `step 1 of ${card}`);
      // The second card's step 1 stays open, because the sheets and pickers below are opened from
      // it. This card must therefore stay last in the list.
      if (card === '商户入网') break;
      await module.getByRole('button', { name: '返回' }).last().click();
    }
    await module.getByLabel('营业执照类型', { exact: true }).click();
    await expectFingerSized(module, SHEET, 'the licence-type sheet');
    await module.getByRole('button', { name: '取消' }).click();
    // The first sheet has to be gone before the next opens, or the date check could measure the
    // licence-type sheet on its way out.
    await expect(module.locator(SHEET)).toHaveCount(0);
    await module.getByLabel('商户营业执照开始日期', { exact: true }).click();
    await expectFingerSized(module, SHEET, 'the date sheet');
    await module.getByRole('button', { name: '取消' }).click();
    for (const [label, route] of [
      ['所属地区', '/regionSelect'],
      ['MCC', '/chooseMcc'],
    ]) {
      await module.getByLabel(label, { exact: true }).click();
      // Without a first row the picker could be measured while still empty, and its rows would go
      // unchecked.
      await expect(module.locator(`${onPage(route)} .picker-row`).first()).toBeVisible();
      await expectFingerSized(module, onPage(route), route);
      await module.locator(onPage(route)).getByRole('button', { name: '返回' }).click();
      await expect(module.locator(onPage(route))).toHaveCount(0);
    }
  });

  test(`at ${width} px every control of steps 2 to 4 and the share dialog is a finger high and wide`, async ({
    page,
  }) => {
    const host = await openNew(page, '商户入网', '终端商户入网');
    await resizePhone(page, { width, height: 640 });
    for (const route of ['/deravNewMer2', '/deravNewMer3']) {
      await pushWithTopArgument(page, route);
      await expectFingerSized(host.module, onPage(route), route);
    }
    const module = await openStep4(page, { applyId: await seedApplicationAtStep3(page.request) });
    // The size is set again after openStep4, so step 4 is measured at this width whatever the
    // opening left behind.
    await resizePhone(page, { width, height: 640 });
    await expectFingerSized(module, onPage('/deravNewMer4'), 'step 4');
    await module.getByRole('button', { name: '分享认证', exact: true }).click();
    await expect(module.getByRole('button', { name: '立即分享' })).toBeVisible();
    // Measured without expectFingerSized, which would wait for a left edge of exactly 0.
    await expect.poll(() => smallTargets(module.getByRole('dialog')), 'the share dialog').toEqual([]);
  });
}

test('the auto-submit words beside the tick take no tap; the tick alone is a finger square', async ({
  page,
}) => {
  const module = await openStep4(page, { applyId: await seedApplicationAtStep3(page.request) });
  const tick = module.getByRole('button', { name: '分享认证后自动提交' });
  await expectTappable(tick, 1);
  // Collecting starts before either tap, so a request set off by the words would be listed too and
  // break the single-entry check at the end.
  const handOvers = bodiesTo(page, '/vazi/mer/apply/merApplyAutoSubmit');
  const text = module.getByText('分享认证后自动提交', { exact: true });
  const [textBox, tickBox] = [await text.boundingBox(), await tick.boundingBox()];
  if (!textBox || !tickBox) throw new Error('the auto-submit row is not on screen');
  // The words begin at or beyond the tick's right edge: a tick at x 16 and 44 wide ends at 60, so
  // the text must start at 60 or more.
  expect(textBox.x).toBeGreaterThanOrEqual(tickBox.x + tickBox.width);
  await module.getByLabel('终端绑定', { exact: true }).fill('SN-WORDS-01');
  await text.click();
  // Had the words switched it on, their message would cover the tick now.
  await tick.click();
  // The message is awaited first because the list of bodies is read once, without a retry.
  await expect(module.getByRole('dialog')).toContainText('已开启自动提交');
  expect(handOvers).toEqual([expect.objectContaining({ autoSubmitStatus: true })]);
});
