// The wizard on a small phone: every step fits a 320 px screen, and the keyboard never hides the
// field being typed into.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { resizePhone } from '../support/host_simulator';
import { layoutFaults } from '../support/layout_faults';
import { loneCharacters } from '../support/line_breaks';
import { passFaceVerification, seedApplicationAtStep3 } from '../support/seed_application';
import { openStep4 } from '../support/step4_start';
import {
  fillNewMicro,
  type Host,
  moduleFrame,
  openHost,
  openNew,
  openNewMicro,
  pushWithTopArgument,
} from '../support/wizard_journey';

/**
 * Shared by the layout tests below, so the steps, the chooser and the identity row are measured at
 * the same width.
 */
const NARROW = { width: 320, height: 568 };

// The simulator puts the phone beside its panels.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

for (const { card, title } of [
  { card: '商户入网', title: '终端商户入网' },
  { card: '小微商户入网', title: '终端小微商户入网' },
] as const) {
  test(`every step of "${card}" fits a 320 px phone`, async ({ page }) => {
    const host = await openNew(page, card, title);
    await resizePhone(page, NARROW);
    // Step 1 is already on screen after openNew, so it is measured in place; the loop then opens
    // the other three by route, with no form filled in.
    expect(await layoutFaults(host.module, '/deravNewMer1')).toEqual([]);
    for (const [route, shown] of [
      ['/deravNewMer2', '请拍摄上传的相关照片'],
      ['/deravNewMer3', '拍摄要求'],
      ['/deravNewMer4', '认证状态：'],
    ]) {
      await pushWithTopArgument(page, route);
      // Scoping to the route's own element keeps a matching text elsewhere in the module from
      // satisfying the wait below.
      const step = host.module.locator(`[data-route="${route}"]`);
      // The layout is measured only once a text of that step is visible; measured earlier, a page
      // not drawn yet could report no faults.
      await expect(step.getByText(shown, { exact: true }).first()).toBeVisible();
      // The route goes along as the message, so a failure names the step that overflowed.
      expect(await layoutFaults(host.module, route), route).toEqual([]);
    }
  });
}

test("at 320 px each chooser card's 选择 stays under its name, clear of the drawing at the picture's right", async ({
  page,
}) => {
  const host = await openHost(page);
  await resizePhone(page, NARROW);
  for (const card of ['小微商户入网', '商户入网']) {
    // The exact name matters because "商户入网" is also the tail of "小微商户入网": a loose match would find
    // both cards.
    const button = host.module.getByRole('button', { name: `${card} 选择`, exact: true });
    const [cardBox, nameBox, chooseBox] = await Promise.all([
      button.boundingBox(),
      button.getByText(card, { exact: true }).boundingBox(),
      button.getByText('选择', { exact: true }).boundingBox(),
    ]);
    // boundingBox gives null for an element that is not visible. Throwing here names the card and
    // narrows the types for the arithmetic below.
    if (!cardBox || !nameBox || !chooseBox) throw new Error(`the card ${card} is not on screen`);
    // The drawing fills the right third of the picture.
    expect(chooseBox.x + chooseBox.width, card).toBeLessThan(cardBox.x + cardBox.width * 0.6);
    // y grows downwards, so the top of 选择 may touch the bottom of the name but not rise above it.
    expect(chooseBox.y, card).toBeGreaterThanOrEqual(nameBox.y + nameBox.height);
    expect(chooseBox.y + chooseBox.height, card).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  }
});

test('the field being typed into stays in view when the keyboard takes half the screen', async ({ page }) => {
  const { module } = await openNew(page, '商户入网', '终端商户入网');
  const mobile = module.getByLabel('用户手机号', { exact: true });
  await mobile.focus();
  await expect(mobile).toBeInViewport();
  // Only the height left above the keyboard is imitated, by shrinking the phone while the field
  // has focus. The check before this line shows that the field was in view to begin with.
  await resizePhone(page, { width: 390, height: 420 });
  await expect(mobile).toBeInViewport();
  // A field that lost focus in the resize would close a real keyboard, so being in view is not
  // enough.
  await expect(mobile).toBeFocused();
});

/** The toast stands in the centre of the visible screen, `height` high from the phone's top. */
async function expectCentred(page: Page, toast: Locator, height: number): Promise<void> {
  // Both boxes are measured from the main page's viewport, even for the toast inside the iframe,
  // so the iframe's corner has to be added. With the iframe's top at 100 and a height of 420, the
  // toast's middle is expected at 100 + 210 = 310.
  const [screen, box] = [
    await page.locator('iframe[title="module"]').boundingBox(),
    await toast.boundingBox(),
  ];
  if (!screen || !box) throw new Error('the phone or the toast is not on screen');
  // One pixel of slack absorbs the half pixels that come from halving odd sizes.
  expect(Math.abs(box.x + box.width / 2 - (screen.x + screen.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height / 2 - (screen.y + height / 2))).toBeLessThanOrEqual(1);
}

/** A tap in the middle of the toast lands on the page under it, not on the toast. */
async function expectTapThrough(page: Page, toast: Locator): Promise<void> {
  const frame = moduleFrame(page);
  // The listener has to live in the module's own document, since pointer events inside an iframe
  // do not reach the page around it. It must also be in place before the click.
  await frame.evaluate(() => {
    const tapped = window as unknown as { tapped: string | null };
    // Cleared first, so that null afterwards means no tap arrived.
    tapped.tapped = null;
    document.addEventListener(
      'pointerdown',
      (event) => {
        const target = event.target as Element;
        // Anything inside the toast's mask counts as the toast, not just the mask element itself.
        // Listening in the capture phase records the target even if a handler further down stops
        // the event.
        tapped.tapped = target.closest('.adm-toast-mask') ? 'toast' : target.tagName.toLowerCase();
      },
      { capture: true, once: true },
    );
  });
  const box = await toast.boundingBox();
  if (!box) throw new Error('the toast is not on screen');
  // A raw mouse click goes to whatever lies on top at that point, which is the question here; a
  // locator click would insist on its own element receiving it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const tapped = await frame.evaluate(() => (window as unknown as { tapped: string | null }).tapped);
  // Without this check a click that missed the module would leave null, and null would pass as
  // "not the toast".
  expect(tapped, 'what the tap landed on').not.toBeNull();
  expect(tapped).not.toBe('toast');
}

// The first case submits an untouched form and expects the message for 姓名. The second fills the
// form and then blanks the mobile, so that the complaint is about that field.
for (const { label, message, fill } of [
  { label: '姓名', message: '请输入商户姓名', fill: async (_: Host) => {} },
  {
    label: '用户手机号',
    message: '请输入用户手机号',
    fill: async (host: Host) => {
      await fillNewMicro(host);
      await host.module.getByLabel('用户手机号', { exact: true }).fill('');
    },
  },
]) {
  test(`with the keyboard up, the toast "${message}" stands in the centre of the screen above it and lets taps through`, async ({
    page,
  }) => {
    const host = await openNewMicro(page);
    await fill(host);
    // The keyboard takes half of the screen: the phone shows what is left above it.
    await resizePhone(page, { width: 390, height: 420 });
    await host.module.getByRole('button', { name: '下一步' }).click();
    const toast = host.module.locator('.adm-toast-main', { hasText: message });
    await expect(toast).toBeVisible();
    // The field named by the message takes the focus, which is what keeps the keyboard up while
    // the toast shows.
    await expect(host.module.getByLabel(label, { exact: true })).toBeFocused();
    await expectCentred(page, toast, 420);
    await expectTapThrough(page, toast);
  });
}

// No placeholder or caption wraps with one character alone, at either common small width, in
// either form.
for (const width of [320, 375]) {
  for (const { card, title, photos } of [
    { card: '商户入网', title: '终端商户入网', photos: '请上传手持身份证正面照片' },
    { card: '小微商户入网', title: '终端小微商户入网', photos: '请上传手持身份证正面照片' },
  ] as const) {
    test(`at ${width} px the placeholders and captions of "${card}" leave no character alone`, async ({
      page,
    }) => {
      const host = await openNew(page, card, title);
      await resizePhone(page, { width, height: 640 });
      const step1 = host.module.locator('[data-route="/deravNewMer1"]');
      expect(await loneCharacters(step1)).toEqual([]);
      await pushWithTopArgument(page, '/deravNewMer3');
      const step3 = host.module.locator('[data-route="/deravNewMer3"]');
      // The photo button shows that step 3 has been drawn before its line breaks are examined.
      await expect(step3.getByRole('button', { name: photos })).toBeVisible();
      expect(await loneCharacters(step3)).toEqual([]);
    });
  }
}

test('at 320 px the micro merchant’s identity end is a read-only row of one line, cutting its placeholder as the other one-line rows do', async ({
  page,
}) => {
  const host = await openNewMicro(page);
  await resizePhone(page, NARROW);
  // Runs inside the module and returns plain values, because a DOM element cannot be handed back
  // to the test.
  const shape = (label: string) =>
    host.module.getByLabel(label, { exact: true }).evaluate((field: HTMLInputElement) => ({
      tag: field.tagName,
      height: Math.round(field.getBoundingClientRect().height),
      cut: getComputedStyle(field).textOverflow,
    }));
  const end = await shape('身份证有效结束时间');
  // The height and the overflow style must equal those of 姓名, while the tag is overridden: this
  // row has to be an INPUT whatever element the name uses.
  expect(end).toEqual({ ...(await shape('姓名')), tag: 'INPUT' });
  // The comparison above would also hold if both rows clipped their text without dots, so the
  // style itself is pinned down.
  expect(end.cut).toBe('ellipsis');
  await expect(host.module.getByLabel('身份证有效结束时间', { exact: true })).toHaveAttribute('readonly', '');
});

for (const size of [NARROW, { width: 375, height: 667 }]) {
  test(`at ${size.width} px the toast of a submission back on the chooser stands in the centre of the screen and lets taps through`, async ({
    page,
  }) => {
    const applyId = await seedApplicationAtStep3(page.request);
    await passFaceVerification(page.request, applyId);
    const module = await openStep4(page, { applyId });
    await resizePhone(page, size);
    await expect(module.getByRole('status')).toHaveText('认证成功');
    await module.getByLabel('终端绑定', { exact: true }).fill('SN-NARROW-01');
    await module.getByRole('button', { name: '提交', exact: true }).click();
    const toast = module.locator('.adm-toast-main', { hasText: '提交成功，请等待审核' });
    await expect(toast).toBeVisible();
    const chooser = module.locator('[data-route="/"]');
    // The chooser's left edge is polled until it reaches 0, its resting place in the module's
    // viewport, so the toast is measured over a page that has arrived.
    await expect.poll(() => chooser.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
    await expectCentred(page, toast, size.height);
    await expectTapThrough(page, toast);
  });
}
