// A back-end that never answers: the module gives up after its (here shortened) time-out.
import { expect, test } from '../support/guarded_test';
import { type HarnessServer, startHarnessServer } from '../support/harness_server';
import { armFault } from '../support/sandbox_faults';

const REGIONS = '/vudi/api/vazi/mer/common/orgsBank';
let server: HarnessServer;

test.beforeAll(async ({ baseURL }) => {
  // A server of its own carries the shortened time-outs, so the other tests keep the normal ones.
  // It is pointed at the shared sandbox through baseURL.
  server = await startHarnessServer({
    sandboxUrl: baseURL,
    pages: ['index.html'],
    settings: { VITE_CONNECT_TIMEOUT_MS: '400', VITE_SEND_TIMEOUT_MS: '600', VITE_RECEIVE_TIMEOUT_MS: '600' },
  });
});
// The server is undefined if its start failed; the optional call keeps that first error from being
// followed by a second one.
test.afterAll(() => server?.close());

test('a request that never answers ends with the time-out toast and leaves the page usable', async ({
  page,
}) => {
  await page.goto(`${server.url}/index.html`);
  await page.getByRole('button', { name: '小微商户入网 选择', exact: true }).click();
  await expect(page.getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();

  // Ten minutes: as good as never for a person holding the phone.
  await armFault(page, { path: REGIONS, delayMs: 600_000 });
  await page.getByLabel('所属地区', { exact: true }).click();
  await expect(page.getByText('加载中')).toBeVisible();
  // Five seconds is generous beside time-outs of 400 and 600 ms, yet far below the 600 s delay, so
  // the toast cannot come from the reply.
  await expect(page.getByText('请求超时')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('加载中')).toBeHidden();

  await page.getByRole('button', { name: '返回' }).click();
  const address = page.getByLabel('经营地址', { exact: true });
  // Typing after the toast shows that the form takes input again.
  await address.fill('朝阳路1号');
  await expect(address).toHaveValue('朝阳路1号');
});
