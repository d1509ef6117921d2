// A production build walked through step 1 into step 2 by a native host: its console keeps no
// identity, card or mobile number and no token either. The build talks to an https back-end,
// which the browser reaches here through a sandbox of this test's own.
import { rmSync } from 'node:fs';
import { type RunningSandbox, startSandbox } from '../../sandbox/src/server';
import { fillStep1 } from '../support/first_steps';
import { expect, test } from '../support/guarded_test';
import { playNativeHost } from '../support/native_host';
import { buildProduction } from '../support/production_build';

const API_ORIGIN = 'https://api.example.test';

let outDir: string;
let sandbox: RunningSandbox;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = await buildProduction({ VITE_API_ORIGIN: API_ORIGIN });
  // Picture addresses and the module's policy name the https origin the build was made for.
  sandbox = await startSandbox({ staticDir: outDir, publicOrigin: API_ORIGIN });
});

test.afterAll(async () => {
  await sandbox?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test.use({ viewport: { width: 390, height: 844 } });

test('a production build walked into step 2 writes no secret to the console', async ({ page }) => {
  await page.route(`${API_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${sandbox.url}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  const host = await playNativeHost(page);
  await page.goto(`${sandbox.url}/index.html`);
  await page.getByRole('button', { name: '小微商户入网' }).click();

  await fillStep1(host, false);
  await page.getByRole('button', { name: '下一步' }).click();
  const mobile = page.getByLabel('结算账号预留手机号', { exact: true });
  await expect(mobile).toBeVisible();
  await mobile.fill('13900139000');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '请上传银行卡正面照' })).toBeVisible();
});
