// The agent may zoom the page, and at 200 % the chooser and step 1 still fit the screen: nothing
// sticks out sideways, no row label breaks.
import { devices } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { layoutFaults } from '../support/layout_faults';

const PHONE = devices['Pixel 7'];
// A browser at 200 % lays a page out in half the CSS pixels, each drawn with twice the device pixels.
const ZOOM = 2;
test.use({
  viewport: {
    width: Math.round(PHONE.viewport.width / ZOOM),
    height: Math.round(PHONE.viewport.height / ZOOM),
  },
  deviceScaleFactor: PHONE.deviceScaleFactor * ZOOM,
});

test('the page lets the agent zoom', async ({ page }) => {
  await page.goto('/index.html');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
});

for (const { card, title } of [
  { card: '商户入网', title: '终端商户入网' },
  { card: '小微商户入网', title: '终端小微商户入网' },
] as const) {
  test(`at 200 % the chooser and step 1 of "${card}" fit the screen`, async ({ page }) => {
    await page.goto('/index.html');
    expect(await layoutFaults(page, '/')).toEqual([]);
    await page.getByRole('button', { name: `${card} 选择`, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    expect(await layoutFaults(page, '/deravNewMer1')).toEqual([]);
  });
}
