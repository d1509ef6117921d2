// The production shape: the production build on its own HTTPS origin (the host simulator beside it)
// and the sandbox API on another, which answers CORS for that origin alone. A micro merchant walks
// from the chooser to submission across the two; a module served from an origin the back-end does not
// list is refused by the browser, and nothing reaches the back-end.
import { makeLocalCertificate } from '../../scripts/local_certificate';
import {
  type ModuleOrigin,
  type ProductionShape,
  startModuleOrigin,
  startProductionShape,
} from '../../scripts/production_shape';
import { freePort } from '../support/free_port';
import { expect, test } from '../support/guarded_test';
import { moduleView, openHostSimulator, sendHostCommand } from '../support/host_simulator';
import { pageTroubles, preflightsAt, submitNewMicro } from '../support/production_journey';
import { scan } from '../support/wizard_journey';

const certificate = makeLocalCertificate();
// Fixed before the build, which names the API's origin; each worker loading this file has its own.
const [modulePort, apiPort, strayPort] = [await freePort(), await freePort(), await freePort()];

let shape: ProductionShape;
let stray: ModuleOrigin;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  shape = await startProductionShape({ certificate, modulePort, apiPort, sandbox: { testControls: true } });
  // The same files from an origin the back-end was not told of.
  stray = await startModuleOrigin(shape.siteDir, shape.api.url, certificate, strayPort);
});

test.afterAll(async () => {
  await stray?.close();
  await shape?.close();
});

test.use({
  baseURL: `https://127.0.0.1:${modulePort}`,
  ignoreHTTPSErrors: true,
  viewport: { width: 1280, height: 1400 },
  isMobile: false,
  hasTouch: false,
});
// In order, in one worker: the refused origin first finds a back-end that holds nothing yet.
test.describe.configure({ mode: 'default', timeout: 150_000 });

test('a module served from an origin the back-end does not list reaches nothing: the agent is told, nothing is stored', async ({
  page,
}) => {
  const answered: string[] = [];
  const refusals: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(shape.api.url)) answered.push(response.url());
  });
  page.on('console', (message) => {
    if (/CORS policy/.test(message.text())) refusals.push(message.text());
  });
  await page.goto(`${stray.url}/host.html`);
  const module = moduleView(page);
  await expect(module.getByRole('heading', { name: '商户入网', level: 1 })).toBeVisible();
  await sendHostCommand(page, 'toCreateNew');
  await module.getByRole('button', { name: '小微商户入网 选择', exact: true }).click();
  // The identity card's recognition is the first call to the back-end.
  await scan({ page, module }, '身份证号码', 'id_card_front.jpg');
  await expect(module.locator('.adm-toast-main', { hasText: '未知错误' })).toBeVisible();
  await expect(module.getByLabel('身份证号码', { exact: true })).toHaveValue('');

  // The browser stopped at the preflight, which named no origin, and let no call through.
  expect(refusals.join('\n')).toContain(`from origin '${stray.url}' has been blocked by CORS policy`);
  expect(answered).toEqual([]);
  const stored = await page.request.get(`${shape.api.url}/sandbox/applications/1`);
  expect(stored.status()).toBe(404);
});

test('a micro merchant from the chooser to submission, the module and the API on two origins, each endpoint preflighted once', async ({
  page,
}) => {
  const seen = pageTroubles(page);
  const crossOrigin: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(shape.api.url)) crossOrigin.push(request.resourceType());
  });
  await page.request.post(`${shape.api.url}/sandbox/reset`);
  await submitNewMicro(page, shape.api.url, 'SN-TWO-ORIGINS');
  // The API calls, the recognition pictures and the face page all went to the other origin.
  expect(new Set(crossOrigin)).toEqual(new Set(['fetch', 'document', 'image']));
  // The browser kept each preflight's answer: the saves of steps 2 to 4 and every upload after the
  // first went out without one.
  const preflights = await preflightsAt(page, shape.api.url);
  expect(preflights['/vazi/mer/apply/merApplyNew']).toBe(1);
  expect(preflights['/vazi/common/uploadImg']).toBe(1);
  expect(Object.values(preflights).every((count) => count === 1)).toBe(true);
  expect(seen).toEqual([]);
});

test('the host simulator on the module origin frames the module without a console error', async ({
  page,
}) => {
  const seen = pageTroubles(page);
  await openHostSimulator(page);
  expect(seen).toEqual([]);
});
