// The home page in a bare browser tab: what the agent sees, how the stack moves, how the module is left.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';

const HINT = '温馨提示：代商户入网需要商户进行人脸识别，请确保商户本人在场。';

async function openChooser(page: Page): Promise<void> {
  await page.goto('/index.html');
  await expect(page.getByRole('button', { name: '小微商户入网' })).toBeVisible();
}

const title = (page: Page) => page.getByRole('heading', { level: 1 });

test('the chooser shows its title, both kinds of terminal merchant and the hint', async ({ page }) => {
  await openChooser(page);
  await expect(title(page)).toHaveText('商户入网');
  await expect(page.getByText('终端商户入网', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  // The drawn card pictures load and fill the width.
  const widths = await page
    .getByRole('main')
    .locator('img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth));
  expect(widths).toEqual([690, 690]);
});

for (const [card, stepTitle] of [
  ['小微商户入网', '终端小微商户入网'],
  ['商户入网', '终端商户入网'],
] as const) {
  test(`"${card}" opens step 1 titled "${stepTitle}", and back returns to the chooser`, async ({ page }) => {
    await openChooser(page);
    await page.getByRole('button', { name: `${card} 选择`, exact: true }).click();
    await expect(title(page)).toHaveText(stepTitle);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(title(page)).toHaveText('商户入网');
    await expect(page.getByRole('button', { name: `${card} 选择`, exact: true })).toBeVisible();
  });
}

test("the browser's back closes the top page, then leaves the module from the chooser", async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: '商户入网 选择', exact: true }).click();
  await expect(title(page)).toHaveText('终端商户入网');
  await page.goBack();
  await expect(title(page)).toHaveText('商户入网');
  await page.goBack();
  await expect(page.getByText('商户入网已关闭')).toBeVisible();
});

test('a covered page keeps what was typed and how far it was scrolled', async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: '商户入网 选择', exact: true }).click();
  await expect(title(page)).toHaveText('终端商户入网');
  const stepOne = page.locator('.nav-page[data-route="/deravNewMer1"]');
  const firstInput = stepOne.getByRole('textbox').first();
  await firstInput.fill('王小明');
  await page.mouse.wheel(0, 500);
  const scrolled = () =>
    stepOne.evaluate((layer) =>
      Math.max(...[layer, ...layer.querySelectorAll('*')].map((element) => element.scrollTop)),
    );
  await expect.poll(scrolled).toBeGreaterThan(0);
  const before = await scrolled();

  await page.evaluate(() => {
    void (
      window as unknown as { __merNavigator: { pushNamed(name: string): Promise<unknown> } }
    ).__merNavigator.pushNamed('/bankSelect');
  });
  await expect(title(page)).toHaveText('支持银行列表');
  await expect(stepOne).toBeHidden();
  await page.goBack();

  await expect(title(page)).toHaveText('终端商户入网');
  await expect(firstInput).toHaveValue('王小明');
  expect(await scrolled()).toBe(before);
});

test("the chooser's back arrow closes the module", async ({ page }) => {
  await openChooser(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('商户入网已关闭')).toBeVisible();
});
