// The step indicator, the day sheet and the date range page in Chromium, driven as an agent would.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { type HarnessServer, startHarnessServer } from '../support/harness_server';
import { openHostSimulator, SIMULATOR_WINDOW, sendHostCommand } from '../support/host_simulator';

declare global {
  interface Window {
    __merNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
    __dateClosed?: Promise<unknown>;
  }
}

type Scope = Page | FrameLocator | Locator;
type Unit = '年' | '月' | '日';

const wheel = (scope: Scope, unit: Unit): Locator => scope.getByRole('group', { name: unit, exact: true });
const selectedItem = (scope: Scope, unit: Unit): Locator =>
  wheel(scope, unit).locator('.adm-picker-view-column-item-active');

/**
 * Taps the wheel's items one or two places at a time, as far as the window shows them, until `item`
 * is selected. On a touch screen the wheel listens to touches, elsewhere to the mouse.
 */
async function turnWheelTo(scope: Scope, unit: Unit, item: string, touch: boolean): Promise<void> {
  const items = wheel(scope, unit).locator('.adm-picker-view-column-item');
  const texts = await items.allTextContents();
  const target = texts.indexOf(item);
  expect(target, `${item} offered on the ${unit} wheel`).toBeGreaterThanOrEqual(0);
  for (;;) {
    const current = texts.indexOf((await selectedItem(scope, unit).textContent()) ?? '');
    if (current === target) return;
    const next = current + Math.max(-2, Math.min(2, target - current));
    await (touch ? items.nth(next).tap() : items.nth(next).click());
    await expect(selectedItem(scope, unit)).toHaveText(texts[next]);
  }
}

async function openChooseDate(page: Page, args?: unknown): Promise<void> {
  // The module alone, in a bare tab: no host is needed to open a page by name.
  await page.goto('/index.html');
  await page.waitForFunction(() => window.__merNavigator !== undefined);
  await page.evaluate((value) => {
    window.__dateClosed = window.__merNavigator?.pushNamed('/chooseDate', value);
  }, args);
  await expect(page.getByRole('heading', { name: '选择时间' })).toBeVisible();
}

test('the date range page refuses an end before its start and accepts equal days', async ({
  page,
  hasTouch,
}) => {
  await openChooseDate(page, { startDate: '2021-03-10', endDate: '2021-03-08', dateType: 'DAY' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('开始时间不能大于结束时间')).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择时间' })).toBeVisible();

  await page.getByRole('button', { name: '结束时间 2021-03-08' }).click();
  await expect(selectedItem(page, '日')).toHaveText('08日');
  await turnWheelTo(page, '日', '10日', hasTouch);
  await expect(page.getByRole('button', { name: '结束时间 2021-03-10' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await page.evaluate(() => window.__dateClosed)).toEqual({
    startDate: '2021-03-10',
    endDate: '2021-03-10',
    dateType: 'DAY',
  });
});

test('the date range page offers no day after today and returns a month as yyyy-MM', async ({
  page,
  hasTouch,
}) => {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  await openChooseDate(page);
  await expect(page.getByRole('button', { name: `开始时间 ${today}` })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: `结束时间 ${today}` })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(wheel(page, '年').locator('.adm-picker-view-column-item').last()).toHaveText(
    `${now.getFullYear()}年`,
  );
  await expect(wheel(page, '月').locator('.adm-picker-view-column-item').last()).toHaveText(
    `${two(now.getMonth() + 1)}月`,
  );
  await expect(wheel(page, '日').locator('.adm-picker-view-column-item').last()).toHaveText(
    `${two(now.getDate())}日`,
  );

  await page.getByRole('tab', { name: '按月' }).click();
  await expect(page.getByRole('tab', { name: '按月' })).toHaveAttribute('aria-selected', 'true');
  await expect(wheel(page, '日')).toHaveCount(0);
  await turnWheelTo(page, '年', `${now.getFullYear() - 1}年`, hasTouch);
  await page.getByRole('button', { name: '确定' }).click();
  expect(await page.evaluate(() => window.__dateClosed)).toEqual({
    startDate: `${now.getFullYear() - 1}-${two(now.getMonth() + 1)}`,
    endDate: today,
    dateType: 'MONTH',
  });
});

interface StepLook {
  state: string | undefined;
  fill: string;
  glyph: string;
  titleColour: string;
  /** How far the marker's centre is from its title's centre, in pixels. */
  offCentre: number;
}

/** What each step of the indicator shows, read from the page as drawn. */
function stepLooks(stepper: Locator): Promise<StepLook[]> {
  return stepper.evaluate((root) => {
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    const titles = Array.from(root.querySelectorAll('.custom-stepper2__titles > li'));
    return Array.from(root.querySelectorAll<HTMLElement>('.step-marker')).map((marker, i) => {
      const circle = marker.querySelector('.step-marker__circle');
      const dot = marker.querySelector('.step-marker__dot');
      const number = marker.querySelector('.step-marker__number');
      const glyph = dot
        ? `dot ${getComputedStyle(dot).backgroundColor}`
        : marker.querySelector('.step-marker__check')
          ? 'check'
          : `${number?.textContent} in ${number ? getComputedStyle(number).color : ''}`;
      const title = titles[i].querySelector('.custom-stepper2__title') as Element;
      return {
        state: marker.dataset.state,
        fill: circle ? getComputedStyle(circle).backgroundColor : '',
        glyph,
        titleColour: getComputedStyle(title).color,
        offCentre: Math.round(Math.abs(centre(marker) - centre(titles[i])) * 10) / 10,
      };
    });
  });
}

function connectorColours(stepper: Locator): Promise<string[]> {
  return stepper
    .locator('.custom-stepper2__line')
    .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).backgroundColor));
}

/** Resolves once every CSS transition running in the element's document has ended. */
function transitionsEnded(element: Locator): Promise<unknown> {
  return element.evaluate((node) =>
    Promise.all(
      node.ownerDocument
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

const MUTED = 'rgba(0, 0, 0, 0.38)';
const BODY = 'rgba(0, 0, 0, 0.87)';
const GREY_LINE = 'rgb(189, 189, 189)';
const WHITE = 'rgb(255, 255, 255)';
const PRIMARY = 'rgb(38, 132, 255)';

test.describe('on the last step', () => {
  let harness: HarnessServer | null = null;
  test.beforeAll(async () => {
    harness = await startHarnessServer({ pages: ['tests/e2e/harness/stepper.html'] });
  });
  test.afterAll(async () => {
    await harness?.close();
  });

  test('the indicator ticks the three reached steps and marks the fourth', async ({ page }) => {
    await page.goto(`${harness?.url}/tests/e2e/harness/stepper.html?index=3`);
    const stepper = page.locator('.custom-stepper2');
    await expect(stepper).toBeVisible();
    await transitionsEnded(stepper);
    const looks = await stepLooks(stepper);
    expect(looks.map(({ state, glyph, offCentre }) => ({ state, glyph, offCentre }))).toEqual([
      { state: 'complete', glyph: 'check', offCentre: 0 },
      { state: 'complete', glyph: 'check', offCentre: 0 },
      { state: 'complete', glyph: 'check', offCentre: 0 },
      { state: 'editing', glyph: 'dot rgb(233, 103, 85)', offCentre: 0 },
    ]);
    expect(looks.slice(0, 3).map((look) => look.fill)).toEqual([PRIMARY, PRIMARY, PRIMARY]);
    expect(looks.map((look) => look.titleColour)).toEqual([BODY, BODY, BODY, BODY]);
    expect(await connectorColours(stepper)).toEqual([PRIMARY, PRIMARY, PRIMARY]);
    await stepper.screenshot({ path: test.info().outputPath('stepper_index3.png') });
  });
});

test.describe('in the host simulator', () => {
  // The simulator shows the module in a phone frame beside its controls, which needs a desktop window.
  test.use(SIMULATOR_WINDOW);

  test('step 1 shows the indicator at its first step and picks its dates in the day sheet', async ({
    page,
    hasTouch,
  }) => {
    const module = await openHostSimulator(page);
    await sendHostCommand(page, 'toCreateNew');
    // The host page scrolled to its buttons; a frame out of view would not run the module's animations.
    await page.locator('iframe[title="module"]').scrollIntoViewIfNeeded();
    await module.getByRole('button', { name: '小微商户入网' }).click();
    await expect(module.getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();

    const stepper = module.locator('.custom-stepper2');
    // Let the page's slide-in finish before measuring and taking the picture.
    await expect(stepper).toBeInViewport({ ratio: 1 });
    await transitionsEnded(stepper);
    expect(await stepLooks(stepper)).toEqual([
      {
        state: 'editing',
        fill: 'rgba(0, 0, 0, 0)',
        glyph: 'dot rgb(233, 103, 85)',
        titleColour: BODY,
        offCentre: 0,
      },
      { state: 'disabled', fill: MUTED, glyph: `2 in ${WHITE}`, titleColour: MUTED, offCentre: 0 },
      { state: 'disabled', fill: MUTED, glyph: `3 in ${WHITE}`, titleColour: MUTED, offCentre: 0 },
      { state: 'disabled', fill: MUTED, glyph: `4 in ${WHITE}`, titleColour: MUTED, offCentre: 0 },
    ]);
    expect(await connectorColours(stepper)).toEqual([GREY_LINE, GREY_LINE, GREY_LINE]);
    await stepper.screenshot({ path: '/tmp/e_stepper_index0.png' });

    // The sheet opens on today; 29 February of a leap year turns into the 28th when the year becomes common.
    await module.getByLabel('身份证有效开始时间', { exact: true }).click();
    const sheet = module.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
    await turnWheelTo(sheet, '年', '2020年', hasTouch);
    await turnWheelTo(sheet, '月', '02月', hasTouch);
    await turnWheelTo(sheet, '日', '29日', hasTouch);
    await turnWheelTo(sheet, '年', '2021年', hasTouch);
    await expect(wheel(sheet, '日').locator('.adm-picker-view-column-item')).toHaveCount(28);
    await expect(selectedItem(sheet, '日')).toHaveText('28日');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(module.getByLabel('身份证有效开始时间', { exact: true })).toHaveValue('2021-02-28');

    // Pulled down by its header, the sheet closes and leaves the field as it was.
    await module.getByLabel('身份证有效结束时间', { exact: true }).click();
    // The first sheet may still be sliding out; the open one is the dialog.
    const header = module.getByRole('dialog').locator('.single-date-picker__header');
    // Waits for the sheet to stop sliding in, so the press lands on the header.
    await header.click({ trial: true });
    const box = await header.boundingBox();
    if (!box) throw new Error('the sheet header is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 20);
    await page.mouse.up();
    await expect(module.getByRole('dialog')).toHaveCount(0);
    await expect(module.getByLabel('身份证有效结束时间', { exact: true })).toHaveValue('');
  });
});
