// The lookup pickers against the sandbox back-end: what they ask for, what they show, what they return.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { armFault } from '../support/sandbox_faults';

// What the module exposes to tests in a non-production build, plus where a test keeps a picker's result.
type TestWindow = Window & {
  __merNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> } | null;
  /**
   * The promise is parked on the window so that one call can open the picker and a later one can
   * wait for its result.
   */
  __pickerClosed?: Promise<{ returned: boolean; value: unknown }>;
};

const BANKS = '/vudi/api/vazi/mer/common/getBankName';
const BRANCHES = '/vudi/api/vazi/mer/common/getBankSubbranch';

/** Opens a picker the way a page does, keeping the promise of what it closes with. */
async function openPicker(page: Page, route: string, args?: unknown): Promise<void> {
  await page.goto('/index.html');
  // The navigator appears only once the module has started, and pushing before that would do
  // nothing.
  await page.waitForFunction(() => Boolean((window as TestWindow).__merNavigator));
  // The callback has a block body and returns nothing on purpose: returning the promise would make
  // evaluate wait for the picker to close, and the test could never tap in it.
  await page.evaluate(
    ([name, value]) => {
      const testWindow = window as TestWindow;
      // A close without a result becomes { returned: false, value: null }. A picker that returned
      // null would still give returned: true, so the two cases stay apart.
      testWindow.__pickerClosed = testWindow.__merNavigator
        ?.pushNamed(name as string, value)
        .then((result) => ({ returned: result !== undefined, value: result ?? null }));
    },
    [route, args],
  );
}

/**
 * Waits in the page until the picker closes, so call it after the tap that should close it; called
 * earlier and awaited, it would block the test.
 */
const closedWith = (page: Page) => page.evaluate(() => (window as TestWindow).__pickerClosed);

/** From the provinces, the walk to 浙江省杭州市西湖区, which closes the page with it. */
async function walkToXihuDistrict(page: Page): Promise<void> {
  // Each click waits for its row to appear, so the next level needs no separate wait. The walk
  // must start from the list of provinces.
  await rows(page).filter({ hasText: '浙江省' }).click();
  await rows(page).filter({ hasText: '杭州市' }).click();
  await rows(page).filter({ hasText: '西湖区' }).click();
  expect(await closedWith(page)).toEqual({
    returned: true,
    value: { areaText: '浙江省杭州市西湖区', areaId: '330106' },
  });
}

/** The JSON bodies the page sends to one endpoint, in order. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and grows with each matching request. Call this before opening the
  // picker, or its first request is missed. Only the path is compared, so a query string makes no
  // difference.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

const rows = (page: Page) => page.locator('.picker-row');
const searchBox = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder);

/** The bank picker with its first page on screen. */
async function openBankList(page: Page): Promise<void> {
  await openPicker(page, '/bankSelect');
  // 20 is the page size the list asks for. Waiting for all the rows means the first reply is in
  // before a test arms a fault or scrolls.
  await expect(rows(page)).toHaveCount(20);
}

async function scrollListToEnd(page: Page): Promise<void> {
  await page.locator('.picker-list').evaluate((list) => {
    // The browser limits this to the furthest possible position, so the list lands exactly at its
    // end.
    list.scrollTop = list.scrollHeight;
  });
}

/** Drags the list down from its top with a finger, far enough to arm the refresh, and lets go. */
async function pullDown(page: Page): Promise<void> {
  // Touch events are sent through a DevTools session, which Playwright offers for Chromium only;
  // dragging with the mouse would not produce them.
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator('.picker-list').boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + 100;
  let y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px carry the finger 300 px down, from 20 px below the list's top to 320 px,
  // as a gradual drag and not one jump.
  for (let step = 0; step < 20; step += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger is lifted only after the list says that release will refresh; lifting it sooner
  // could let the list spring back without a request.
  await expect(page.getByText('释放刷新')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the bank list asks for page 1 first, raises the page on each pull-up and ends on a short page', async ({
  page,
}) => {
  const sent = bodiesTo(page, BANKS);
  await openPicker(page, '/bankSelect');
  await expect(page.getByRole('heading', { name: '支持银行列表' })).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  // keyWords must be present and null: toEqual would reject a body that left the key out.
  expect(sent).toEqual([{ keyWords: null, page: 1, pageSize: 20 }]);
  // A full page of 20 does not prove that the list has ended, so the end notice must not show yet.
  await expect(page.getByText('到底了')).toHaveCount(0);

  await scrollListToEnd(page);
  // The second page brings 2 rows, fewer than the 20 asked for, and that short page is what ends
  // the list.
  await expect(rows(page)).toHaveCount(22);
  await expect(page.getByText('到底了')).toBeVisible();
  expect(sent.map((body) => body.page)).toEqual([1, 2]);

  await rows(page).filter({ hasText: '江苏银行' }).click();
  expect(await closedWith(page)).toEqual({ returned: true, value: { bankName: '江苏银行' } });
});

test('a pull-down refresh starts again at page 1 with the list replaced and the footer reset', async ({
  page,
}) => {
  const sent = bodiesTo(page, BANKS);
  await openBankList(page);
  await scrollListToEnd(page);
  await expect(page.getByText('到底了')).toBeVisible();
  // The earlier scroll left the list at its end, and a pull-down refresh needs it back at the top.
  await page.locator('.picker-list').evaluate((list) => {
    list.scrollTop = 0;
  });
  await pullDown(page);
  await expect(page.getByText('上滑加载更多')).toBeVisible();
  // Back to 20 rows: had the refreshed page been appended to the old list, there would be 42.
  await expect(rows(page)).toHaveCount(20);
  expect(sent.map((body) => body.page)).toEqual([1, 2, 1]);
});

test('a failed pull-up shows the network notice instead of the end, and pulling up again brings the page', async ({
  page,
}) => {
  const sent = bodiesTo(page, BANKS);
  await openBankList(page);
  // Armed after page 1 has arrived, so the fault hits the request for page 2. It is not lifted by
  // hand, yet the second attempt succeeds, so it covers one request.
  await armFault(page, { path: BANKS, http500: true });
  await scrollListToEnd(page);
  await expect(page.getByText('网络异常，请稍后再试')).toBeVisible();
  await expect(page.getByText('到底了')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(20);

  // The list already stands at its end, where setting the scroll position again would change
  // nothing. A wheel turn is a fresh gesture, and it goes to whatever is under the pointer, hence
  // the hover.
  await page.locator('.picker-list').hover();
  await page.mouse.wheel(0, 200);
  await expect(page.getByText('到底了')).toBeVisible();
  await expect(rows(page)).toHaveCount(22);
  // Page 2 is asked for twice: a failure must not advance the page number, or the two banks on
  // that page would be skipped.
  expect(sent.map((body) => body.page)).toEqual([1, 2, 2]);
});

test('searching restarts at page 1, and clearing the box sends keyWords null to the bank service', async ({
  page,
}) => {
  const sent = bodiesTo(page, BANKS);
  await openBankList(page);
  await searchBox(page, '请输入银行名称').fill('工商');
  // An array here demands exactly this many rows in this order, so one leftover from the full list
  // would fail it.
  await expect(rows(page)).toHaveText(['中国工商银行']);
  await searchBox(page, '请输入银行名称').fill('');
  await expect(rows(page)).toHaveCount(20);
  // A short first page leaves one more pull-up, which the list makes on its own when the end is in view.
  expect(sent.filter((body) => body.page === 1)).toEqual([
    { keyWords: null, page: 1, pageSize: 20 },
    { keyWords: '工商', page: 1, pageSize: 20 },
    { keyWords: null, page: 1, pageSize: 20 },
  ]);
});

test('a slow reply to an older search text does not replace the newest list', async ({ page }) => {
  await openBankList(page);
  // Armed once the first list is in, so the delay falls on the search for 中 and not on the opening
  // request.
  await armFault(page, { path: BANKS, delayMs: 1500 });
  // The wait is set up before typing and matches 中 exactly, so the reply for 中信 cannot satisfy it.
  // If 中 never sent a search of its own, the await further down would time out and the race would
  // not pass untested.
  const slowReply = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === BANKS && response.request().postDataJSON()?.keyWords === '中',
  );
  const box = searchBox(page, '请输入银行名称');
  await box.pressSequentially('中');
  await box.pressSequentially('信');
  // The newer answer has to be on screen before the older one arrives; otherwise there would be
  // nothing for the late reply to overwrite.
  await expect(rows(page)).toHaveText(['中信银行']);
  await slowReply;
  // Give the late reply every chance to be drawn before looking again.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveText(['中信银行']);
});

test('the branch list leaves keyWords out once the search box is cleared, and returns the tapped branch', async ({
  page,
}) => {
  const sent = bodiesTo(page, BRANCHES);
  await openPicker(page, '/branchBankSelect', { bankName: '中国银行', city: '深圳市' });
  await expect(page.getByRole('heading', { name: '选择开户支行' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  const box = searchBox(page, '请输入支行名称进行搜索');
  await box.fill('南山');
  await expect(rows(page)).toHaveText(['中国银行深圳南山支行']);
  await box.fill('');
  // The search left a single row, so a second one shows that the full list has come back.
  await expect(rows(page).nth(1)).toBeVisible();
  // The expected first and last bodies carry no keyWords at all. Unlike the bank list, which sends
  // null for an empty box, a null here would fail the comparison.
  const branch = { bankName: '中国银行', city: '深圳市' };
  expect(sent.filter((body) => body.page === 1)).toEqual([
    { ...branch, page: 1, pageSize: 20 },
    { ...branch, keyWords: '南山', page: 1, pageSize: 20 },
    { ...branch, page: 1, pageSize: 20 },
  ]);

  await rows(page).first().click();
  const closed = await closedWith(page);
  // Only the branch name is checked; the returned object may hold further fields.
  expect(closed?.value).toMatchObject({ bankSubbranchName: '中国银行深圳分行营业部' });
});

test('the MCC list asks for micro codes when the merchant is micro, and returns the tapped code', async ({
  page,
}) => {
  const sent = bodiesTo(page, '/vudi/api/vazi/mer/common/getMcc');
  // The picker is opened with isXwyt, but the request carries the flag as isMicro, as the bodies
  // below show.
  await openPicker(page, '/chooseMcc', { isXwyt: true });
  await expect(page.getByRole('heading', { name: 'MCC码类别' })).toBeVisible();
  await searchBox(page, '请输入mcc名称搜索').fill('超市');
  await expect(rows(page)).toHaveText(['超市（非平台类）']);
  // A short page is not yet the end for this list: the next pull-up asks, and only then it ends.
  await expect(page.getByText('到底了')).toBeVisible();
  // Counted from the end because the list made requests of its own before the search. The end
  // notice awaited above ensures that page 2 has been asked for by now.
  expect(sent.at(-2)).toEqual({ keyWords: '超市', page: 1, pageSize: 20, isMicro: true });
  expect(sent.at(-1)).toEqual({ keyWords: '超市', page: 2, pageSize: 20, isMicro: true });
  await rows(page).first().click();
  expect(await closedWith(page)).toEqual({
    returned: true,
    value: { mccCode: '5411', mccValue: '超市（非平台类）' },
  });
});

test('the business-scope list ends on a short first page without asking again', async ({ page }) => {
  const sent = bodiesTo(page, '/vudi/api/vazi/mer/common/getZodSaasBusiness');
  // This list sends the flag on under the same name, isXwyt, where the MCC list renames it.
  await openPicker(page, '/chooseBusinessType', { isXwyt: false });
  await expect(page.getByRole('heading', { name: '营业范围' })).toBeVisible();
  await searchBox(page, '请输入营业范围搜索').fill('小吃');
  await expect(rows(page)).toHaveText(['小吃']);
  await expect(page.getByText('到底了')).toBeVisible();
  await rows(page).first().click();
  expect(await closedWith(page)).toEqual({ returned: true, value: { category: '小吃', code: 'ZB0103' } });
  // One body only: the single row is fewer than 20, so this list stops without asking for page 2,
  // which the MCC list does ask for.
  expect(sent.filter((body) => body.keyWords === '小吃')).toEqual([
    { isXwyt: false, keyWords: '小吃', page: 1, pageSize: 20 },
  ]);
});

test('backing out of a picker returns nothing', async ({ page }) => {
  await openBankList(page);
  await page.getByRole('button', { name: '返回' }).click();
  expect(await closedWith(page)).toEqual({ returned: false, value: null });
});

test('a region walk of three taps returns the joined names and the county code, on the channel it was opened with', async ({
  page,
}) => {
  const sent = bodiesTo(page, '/vudi/api/vazi/mer/common/orgsBank');
  // This picker takes a bare string as its argument, and the same string must turn up as the
  // channel of each request.
  await openPicker(page, '/regionSelect', 'ZOD');
  const heading = (level: string) => page.getByRole('heading', { name: `地区选择-${level}` });
  await expect(heading('省份')).toBeVisible();
  await rows(page).filter({ hasText: '广东省' }).click();
  await expect(heading('市级')).toBeVisible();
  await rows(page).filter({ hasText: '深圳市' }).click();
  await expect(heading('区县')).toBeVisible();
  await rows(page).filter({ hasText: '南山区' }).click();
  expect(await closedWith(page)).toEqual({
    returned: true,
    value: { areaText: '广东省深圳市南山区', areaId: '440305' },
  });
  // Each level is fetched with the code of the row tapped before it: 1 for the provinces, 440000
  // for the cities, 440300 for the districts. The tap on 440305 closes the walk, so there is no
  // fourth request.
  expect(sent).toEqual([
    { code: '1', province: null, city: null, channel: 'ZOD' },
    { code: '440000', province: null, city: null, channel: 'ZOD' },
    { code: '440300', province: null, city: null, channel: 'ZOD' },
  ]);
});

test('a region level that fails to load leaves the walk where it was, without the tapped name', async ({
  page,
}) => {
  await openPicker(page, '/regionSelect');
  const heading = (level: string) => page.getByRole('heading', { name: `地区选择-${level}` });
  await expect(heading('省份')).toBeVisible();
  // Armed once the provinces are on screen, so it is the request for the cities that fails.
  await armFault(page, { path: '/vazi/mer/common/orgsBank', http500: true });
  await rows(page).filter({ hasText: '浙江省' }).click();
  await expect(page.getByText('出现异常')).toBeVisible();
  await expect(heading('省份')).toBeVisible();
  // The whole walk is repeated from the provinces. Had the failed tap left its name behind, the
  // result would read 浙江省浙江省杭州市西湖区 and the comparison in the walk would fail.
  await walkToXihuDistrict(page);
});

test('a bank city without areas returns at once with an empty county', async ({ page }) => {
  await openPicker(page, '/bankRegionSelect');
  await rows(page).filter({ hasText: '广东省' }).click();
  await expect(page.getByRole('heading', { name: '地区选择-市级' })).toBeVisible();
  await rows(page).filter({ hasText: '东莞市' }).click();
  // After two taps the picker closes by itself, and county is an empty string: the key has to be
  // there, since toEqual tells '' from a missing value.
  expect(await closedWith(page)).toEqual({
    returned: true,
    value: { province: '广东省', city: '东莞市', county: '' },
  });
});

// Back leaves a region walk with nothing from every level, by the title bar or the system back:
// there is no climbing one level up inside the page.
const REGION_BACKS: { picker: string; taps: string[]; level: string; by: 'title bar' | 'browser' }[] = [
  { picker: '/regionSelect', taps: [], level: '省份', by: 'title bar' },
  { picker: '/regionSelect', taps: ['广东省'], level: '市级', by: 'browser' },
  { picker: '/regionSelect', taps: ['广东省', '深圳市'], level: '区县', by: 'title bar' },
  { picker: '/regionSelect', taps: ['广东省', '深圳市'], level: '区县', by: 'browser' },
  { picker: '/bankRegionSelect', taps: ['广东省'], level: '市级', by: 'title bar' },
  { picker: '/bankRegionSelect', taps: ['浙江省', '杭州市'], level: '区县', by: 'browser' },
];

for (const { picker, taps, level, by } of REGION_BACKS) {
  test(`back by the ${by} on ${picker}'s level ${level} closes it with nothing`, async ({ page }) => {
    await openPicker(page, picker);
    // The taps run one after another because each level's rows appear only after the previous tap.
    // An empty list of taps stays on the provinces.
    for (const name of taps) await rows(page).filter({ hasText: name }).first().click();
    // The heading is awaited so that back is pressed on the level under test and not while the
    // previous one is still showing.
    await expect(page.getByRole('heading', { name: `地区选择-${level}` })).toBeVisible();
    if (by === 'title bar') await page.getByRole('button', { name: '返回' }).click();
    else await page.goBack();
    expect(await closedWith(page)).toEqual({ returned: false, value: null });
    // The pattern matches the heading of each level, so a walk that merely climbed one level up
    // would be caught here.
    await expect(page.getByRole('heading', { name: /^地区选择-/ })).toHaveCount(0);
  });
}
