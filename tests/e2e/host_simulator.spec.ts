// The host simulator as a newcomer meets it in a laptop's window: everything in view, the log
// readable, the status bar drawn by the phone, and the platform's chatter out of the way.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { logLines, moduleView, openHostSimulator, sendHostCommand } from '../support/host_simulator';

/**
 * Used both as the viewport and as the limits in expectInWindow, so the two cannot drift apart.
 */
const WINDOW = { width: 1280, height: 720 };
test.use({ viewport: WINDOW, isMobile: false, hasTouch: false });

const messageLog = (page: Page) => page.getByRole('region', { name: 'Message log' });
/**
 * A locator is resolved anew at each use, so this also counts lines logged after it was made.
 */
const noise = (page: Page) => logLines(page).filter({ hasText: 'setSystemUIOverlayStyle' });

/**
 * boundingBox measures from the viewport's top left corner and gives null for an invisible
 * element. A box at y = 700 and 30 high ends at 730 and fails against 720. The early return only
 * narrows the type, since the expectation above it has already thrown on null.
 */
async function expectInWindow(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WINDOW.width);
  expect(box.y + box.height).toBeLessThanOrEqual(WINDOW.height);
}

test.beforeEach(async ({ page }) => {
  await openHostSimulator(page);
});

test('the phone and the log fit a 1280 × 720 window, and the module works in the shorter screen', async ({
  page,
}) => {
  await expectInWindow(page.locator('.phone'));
  await expectInWindow(messageLog(page));
  await moduleView(page).getByRole('button', { name: '小微商户入网 选择', exact: true }).click();
  await expect(moduleView(page).getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();
  // The newest entry must be in view without the test scrolling to it.
  await expect(logLines(page).last()).toBeInViewport();
});

test('entries past the ninth show their whole number', async ({ page }) => {
  // Each command logs a call and a reply, so six give 12 lines, and the module's start-up messages
  // take the count past that. Replies arrive later, hence the poll.
  for (let i = 0; i < 6; i++) await sendHostCommand(page, 'toCreateNew');
  await expect.poll(() => logLines(page).count()).toBeGreaterThan(12);
  const list = await messageLog(page).getByRole('list').boundingBox();
  // Indexes start at 0, so 9, 10 and 11 are the entries numbered 10, 11 and 12, the first with two
  // digits.
  for (const index of [9, 10, 11]) {
    const number = logLines(page).nth(index).locator('.log-number');
    await number.scrollIntoViewIfNeeded();
    await expect(number).toHaveText(String(index + 1));
    const box = await number.boundingBox();
    // A missing box makes the chain null, which is not true, so it fails too.
    expect(box && list && box.x >= list.x && box.x + box.width <= list.x + list.width).toBe(true);
    // Clipped text leaves the element's box unchanged; it shows only as a scrollWidth above the
    // clientWidth.
    expect(await number.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }
});

test('the status bar is a bar of the phone, drawn from the module’s style, with a legend for the log', async ({
  page,
}) => {
  // The chooser asks for a transparent bar with dark icons.
  const bar = page.getByRole('img', { name: 'Status bar: colour #00000000, dark icons' });
  await expect(bar).toBeVisible();
  const [barBox, phoneBox] = [await bar.boundingBox(), await page.locator('.phone').boundingBox()];
  expect(barBox && phoneBox && barBox.y - phoneBox.y).toBeLessThanOrEqual(12);
  // The computed style is in rgb() form however the stylesheet writes the colour.
  expect(await bar.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(17, 17, 17)');
  // The style must not also appear as raw JSON, which would have a brace after the colon.
  await expect(page.getByText(/Status bar: \{/)).toHaveCount(0);

  const legend = messageLog(page).getByRole('definition');
  // An array demands exactly these four definitions in this order.
  await expect(legend).toHaveText([
    'sent by the host (this page) to the module',
    'sent by the module to the host',
    'the answer to the call of method M',
    'a call answered with an error',
  ]);
});

test('platform noise can be hidden and shown again', async ({ page }) => {
  // Waits for the first such line; without one, the zero after hiding would prove nothing.
  await expect(noise(page)).not.toHaveCount(0);
  const hide = page.getByRole('checkbox', { name: 'Hide platform noise (setSystemUIOverlayStyle)' });
  await hide.check();
  await expect(noise(page)).toHaveCount(0);
  await sendHostCommand(page, 'toCreateNew');
  await expect(logLines(page).filter({ hasText: '"method":"toCreateNew"' })).toHaveCount(1);
  await expect(logLines(page).filter({ hasText: 'reply to toCreateNew' })).toHaveCount(1);
  // Checked again because the command may have logged new noise, which must stay hidden as well.
  await expect(noise(page)).toHaveCount(0);
  await hide.uncheck();
  await expect(noise(page)).not.toHaveCount(0);
});

for (const width of [360, 412]) {
  test(`in a ${width} px wide window the phone and the panels fit, the module as wide as the phone's screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const phone = page.locator('.phone');
    // The layout settles some time after the resize, hence the poll. A missing box counts as -1
    // and passes here; the check for null boxes further down catches it.
    await expect
      .poll(async () => ((await phone.boundingBox())?.x ?? -1) + ((await phone.boundingBox())?.width ?? 0))
      .toBeLessThanOrEqual(width);
    // A wider document would make the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    const [phoneBox, frameBox] = [
      await phone.boundingBox(),
      await page.locator('iframe[title="module"]').boundingBox(),
    ];
    if (!phoneBox || !frameBox) throw new Error('the phone is not on screen');
    expect(phoneBox.x).toBeGreaterThanOrEqual(0);
    // The frame fills the phone's screen inside its 10 px border.
    expect(frameBox.width).toBeCloseTo(phoneBox.width - 20, 0);
    const module = moduleView(page);
    // The function runs inside the frame, so innerWidth is the width the module itself sees. It is
    // a whole number, while the box may have a fraction.
    expect(await module.locator('html').evaluate(() => innerWidth)).toBe(Math.round(frameBox.width));
    for (const panel of ['Commands', 'Answers', 'Message log']) {
      const box = await page.getByRole('region', { name: panel }).boundingBox();
      // The second argument names the panel in the failure message, as the loop shares one
      // expectation.
      expect(box && box.x >= 0 && box.x + box.width <= width, panel).toBe(true);
    }
    await module.getByRole('button', { name: '小微商户入网 选择', exact: true }).click();
    await expect(module.getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();
  });
}
