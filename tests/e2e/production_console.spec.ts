// A production build walked through step 1 into step 2 by a native host: its console keeps no
// identity, card or mobile number and no token either.
import { fillStep1 } from '../support/first_steps';
import { expect, test } from '../support/guarded_test';
import { sharedProductionModule } from '../support/production_module';

const build = sharedProductionModule();

test('a production build walked into step 2 writes no secret to the console', async ({ page }) => {
  const host = await build.open(page);
  await page.getByRole('button', { name: '小微商户入网' }).click();
  await fillStep1(host, false);
  await page.getByRole('button', { name: '下一步' }).click();
  const mobile = page.getByLabel('结算账号预留手机号', { exact: true });
  await expect(mobile).toBeVisible();
  await mobile.fill('13900139000');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '请上传银行卡正面照' })).toBeVisible();
});
