// The module in WebKit, the engine of iOS hosts: from the host simulator's chooser to step 1, and
// a camera photo through the photo tool to the identity-card recognition, whose upload must be
// upright, of the upload size and light enough, as in Chromium.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it, type TestContext } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../sandbox/src/server';
import { orientedJpeg } from '../support/exif_jpeg';
import { uprightProblems } from '../support/upright_check';
import { launchWebKit, type WebKitBrowser } from './webkit_browser';
import { WebKitPage } from './webkit_page';

const MAX_UPLOAD_BYTES = 300 * 1024;
const ID_CARD_SCAN = '/vazi/common/idcardScan';

let sandbox: RunningSandbox;
let browser: WebKitBrowser;

beforeAll(async () => {
  sandbox = await startSandbox({ staticDir: resolve(process.env.DIST_DIR ?? 'dist') });
  browser = await launchWebKit();
});

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

/** What WebKit showed when the journey failed, for whoever reads the CI log. */
function screenshotOnFailure({ onTestFailed }: TestContext): void {
  onTestFailed(async () => {
    mkdirSync('test-results', { recursive: true });
    const path = resolve('test-results', `webkit-${Date.now()}.png`);
    writeFileSync(path, Buffer.from(await browser.session.screenshot(), 'base64'));
    console.error(`WebKit's window when the journey failed: ${path}`);
  });
}

async function lastUpload(): Promise<{ imgFile: string; isReverse: boolean }> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const response = await fetch(`${sandbox.url}/sandbox/last-request?path=${ID_CARD_SCAN}`);
    if (response.ok)
      return ((await response.json()) as { body: { imgFile: string; isReverse: boolean } }).body;
    if (Date.now() > deadline) throw new Error('no upload reached the sandbox');
    await new Promise((done) => setTimeout(done, 200));
  }
}

it('takes an identity-card photo in step 1 and uploads it upright, 1440 × 1920, at most 300 KB', async (context) => {
  screenshotOnFailure(context);
  // A retry must not read the upload of the try before.
  await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
  // A 12-megapixel portrait shot, stored turned as phone cameras do, with the grain of a sensor:
  // the grain is what a one-step downscale keeps and JPEG pays for.
  const folder = mkdtempSync(join(tmpdir(), 'webkit-photo-'));
  const photoPath = join(folder, 'IMG_0001.jpg');
  writeFileSync(photoPath, orientedJpeg(3000, 4000, 6, 92, 20));

  const { session } = browser;
  const page = new WebKitPage(session);
  await session.setWindowSize(1280, 900);
  await session.navigate(`${sandbox.url}/host.html`);
  // The module fills the phone's screen, not the 150 px a frame falls back to.
  const [frameHeight, screenHeight] = await session.execute<[number, number]>(
    `const frame = document.querySelector('iframe[title="module"]');
     return [frame.getBoundingClientRect().height, frame.parentElement.getBoundingClientRect().height];`,
  );
  expect(frameHeight).toBeGreaterThan(400);
  expect(frameHeight).toBe(screenHeight);
  await session.switchToFrame(await session.findElement('iframe[title="module"]'));
  await page.heading('商户入网');

  await page.clickButton('小微商户入网*');
  await page.heading('终端小微商户入网');
  await page.click(() => page.buttonInRow('身份证号码', '扫描'));
  // WebKit's automation cancels a file dialog a script opens, so the dialog stays shut and the
  // file goes straight into the module's input, as the dialog would have put it.
  await page.keepFileDialogsShut();
  await page.clickButton('从相册选择');
  await session.sendKeys(await page.openedFileInput(), photoPath);

  const upload = await lastUpload();
  expect(upload.isReverse).toBe(false);
  const bytes = Buffer.from(upload.imgFile, 'base64');
  expect(bytes.length).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
  expect(uprightProblems(bytes, 1440, 1920)).toEqual([]);
  // The recognition's reply came back through the module: the sample record fills the name.
  expect(await page.filledValue('姓名')).not.toBe('');
});
