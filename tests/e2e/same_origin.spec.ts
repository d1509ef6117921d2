// The same-origin layout: the production build served by the API's own host under a path beside
// /vudi/api, the host simulator beside it. A micro merchant walks from the chooser to submission
// without a console error, and not one request leaves the origin or needs a preflight.
import { makeLocalCertificate } from '../../scripts/local_certificate';
import {
  type ProductionShape,
  SAME_ORIGIN_MODULE_PATH,
  startProductionShape,
} from '../../scripts/production_shape';
import { freePort } from '../support/free_port';
import { expect, test } from '../support/guarded_test';
import { pageTroubles, preflightsAt, submitNewMicro } from '../support/production_journey';

const certificate = makeLocalCertificate();
// Fixed before the build, which names the API's origin.
const apiPort = await freePort();
const origin = `https://127.0.0.1:${apiPort}`;

let shape: ProductionShape;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  shape = await startProductionShape({
    layout: 'same-origin',
    certificate,
    apiPort,
    sandbox: { testControls: true },
  });
});

test.afterAll(async () => {
  await shape?.close();
});

test.use({
  baseURL: `${origin}${SAME_ORIGIN_MODULE_PATH}`,
  ignoreHTTPSErrors: true,
  viewport: { width: 1280, height: 1400 },
  isMobile: false,
  hasTouch: false,
});
test.describe.configure({ timeout: 150_000 });

test('a micro merchant from the chooser to submission, the module served by the API host', async ({
  page,
}) => {
  const seen = pageTroubles(page);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(request.url());
  });
  await submitNewMicro(page, origin, 'SN-SAME-ORIGIN');
  expect(page.url()).toBe(`${origin}${SAME_ORIGIN_MODULE_PATH}host.html`);
  expect(elsewhere).toEqual([]);
  expect(await preflightsAt(page, origin)).toEqual({});
  expect(seen).toEqual([]);
});
