// The photo tool in Chromium: compression of camera pictures (upright, sized, without EXIF),
// pictures it must refuse, the BMP conversion, and the chooser sheet through to the endpoint.
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { orientedJpeg, type Rgb } from '../support/exif_jpeg';
import { expect, test } from '../support/guarded_test';
import { withMediaHarness } from '../support/media_harness';
import { colourAt, colourProblem, uprightProblems } from '../support/upright_check';
import type { DecoderName, HarnessOutcome } from './harness/media_harness';

const harness = withMediaHarness();
const openHarness = (page: Page) => harness.open(page);

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Runs the harness's compression in the browser, in a worker unless told otherwise. Naming a
 * decoder restricts the run to that one; leaving it out leaves the choice to the code under test.
 */
function compress(
  page: Page,
  bytes: Uint8Array,
  where: 'worker' | 'page' = 'worker',
  decoder?: DecoderName,
): Promise<HarnessOutcome> {
  // Arguments of evaluate are serialised on their way to the browser, so the file travels as
  // base64 text. The array is needed because evaluate passes a single argument.
  return page.evaluate(
    ([file, at, only]) =>
      (
        window as unknown as {
          media: { compress(b: string, w: string, d?: DecoderName): Promise<HarnessOutcome> };
        }
      ).media.compress(file, at, only),
    [base64(bytes), where, decoder] as const,
  );
}

/** `count` APP2 blocks of 64 KB each, put after the EXIF block (which follows the start marker). */
function withMetadataPadding(file: Uint8Array, count: number): Uint8Array {
  // Bytes 0 to 3 are the start marker and the EXIF block's marker; bytes 4 and 5 hold the block's
  // length, high byte first. That length counts its own two bytes, so a length of 34 puts the end
  // at 38. The file must therefore begin with its EXIF block.
  const exifEnd = 4 + ((file[4] << 8) | file[5]);
  // 65,535 is the largest length a JPEG block can state. It includes the length field but not the
  // two marker bytes, hence the 2 added.
  const block = Buffer.alloc(65_535 + 2, 0x20);
  block.set([0xff, 0xe2, 0xff, 0xff]);
  // The array repeats one buffer, and concat copies it for each entry. The input file is left
  // unchanged.
  return Buffer.concat([file.subarray(0, exifEnd), ...new Array(count).fill(block), file.subarray(exifEnd)]);
}

function expectColour(actual: Rgb, expected: Rgb): void {
  expect(colourProblem(actual, expected, 'colour')).toBeNull();
}

/**
 * The check returns a list of problems, so a failure prints what is wrong instead of a bare false.
 */
function expectUpright(jpegBase64: string, width: number, height: number): void {
  expect(uprightProblems(Buffer.from(jpegBase64, 'base64'), width, height)).toEqual([]);
}

test.describe('compression', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  for (const where of ['worker', 'page'] as const) {
    test(`turns camera pictures of every orientation upright, keeping a small size (${where})`, async ({
      page,
    }) => {
      // 1 is stored upright, 3 is a half turn, 6 and 8 are quarter turns. The mirrored
      // orientations are not covered. The size passed to orientedJpeg is that of the upright
      // picture, which is why the expected 300 × 200 is the same for all four.
      for (const orientation of [1, 3, 6, 8]) {
        const outcome = await compress(page, orientedJpeg(300, 200, orientation), where);
        // The picture is already below the upload size, so it must come back without being
        // enlarged.
        expect(outcome, `orientation ${orientation}`).toMatchObject({ kind: 'ok', width: 300, height: 200 });
        expectUpright(outcome.jpeg as string, 300, 200);
      }
    });
  }

  test('scales a 12-megapixel photo to 1920 × 1440, also when the camera stored it turned', async ({
    page,
  }) => {
    // The longer side is brought to 1920: 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440. The portrait
    // below uses the same factor with the sides exchanged.
    const landscape = await compress(page, orientedJpeg(4000, 3000, 1, 80));
    expectUpright(landscape.jpeg as string, 1920, 1440);
    const portrait = await compress(page, orientedJpeg(3000, 4000, 6, 80));
    expectUpright(portrait.jpeg as string, 1440, 1920);
    // Metadata blocks beyond the part of the file the header reader looks at: the same result.
    const padded = await compress(page, withMetadataPadding(orientedJpeg(3000, 4000, 6, 80), 5));
    expectUpright(padded.jpeg as string, 1440, 1920);
  });

  test('every decoder gives the same upright picture: scaled while decoding, halved, or drawn whole', async ({
    page,
  }) => {
    const portrait = orientedJpeg(3000, 4000, 6, 80);
    const upsideDown = orientedJpeg(300, 200, 3);
    // These runs stay on the page because a worker has no DOM and so no image element. The large
    // portrait covers scaling with a quarter turn, the small picture a half turn without scaling.
    for (const decoder of ['frames', 'bitmap', 'image element'] as const) {
      expectUpright((await compress(page, portrait, 'page', decoder)).jpeg as string, 1440, 1920);
      expectUpright((await compress(page, upsideDown, 'page', decoder)).jpeg as string, 300, 200);
    }
  });

  test('keeps a grainy 12-megapixel photo within 300 KB at the full upload size', async ({ page }) => {
    // Sensor grain costs JPEG the most; strong grain needs a lower quality to fit.
    const grainy = orientedJpeg(3000, 4000, 6, 92, 40);
    for (const where of ['worker', 'page'] as const) {
      const outcome = await compress(page, grainy, where);
      const bytes = Buffer.from(outcome.jpeg as string, 'base64');
      // The limit is 307,200 bytes of JPEG. It is measured after decoding, as the base64 text is
      // about a third longer.
      expect(bytes.length, where).toBeLessThanOrEqual(300 * 1024);
      // The size is checked as well, so the limit cannot be met by shrinking the picture.
      expectUpright(outcome.jpeg as string, 1440, 1920);
    }
  });

  test('compresses on the page when the worker cannot start or stops', async ({ page, context }) => {
    // An init script runs in each document loaded from now on, before the page's own scripts. The
    // page opened in beforeEach is not affected; the goto calls below load the harness again with
    // Worker replaced.
    await context.addInitScript(() => {
      const broken = new URLSearchParams(location.search).get('worker');
      // A worker that fails to load reports an error instead of answering.
      class DyingWorker {
        onmessage: unknown = null;
        onerror: ((event: Event) => void) | null = null;
        postMessage() {
          // The error comes a moment after postMessage returns, and onerror is read only then, so
          // a handler assigned after the call is still reached. No message is ever answered.
          setTimeout(() => this.onerror?.(new Event('error')), 10);
        }
        /**
         * Present so that a caller cleaning up after the failure can call it without an exception.
         */
        terminate() {}
      }
      class RefusedWorker {
        constructor() {
          // Here the failure is an exception thrown by `new Worker` itself, a different path from
          // the error event above.
          throw new Error('workers are blocked here');
        }
      }
      if (broken === 'dies') Object.assign(window, { Worker: DyingWorker });
      if (broken === 'refused') Object.assign(window, { Worker: RefusedWorker });
    });
    for (const broken of ['dies', 'refused']) {
      await page.goto(`${harness.url}/tests/e2e/harness/media.html?worker=${broken}`);
      // This goto does not go through openHarness, so the test has to wait for the harness object
      // itself.
      await page.waitForFunction(() => 'media' in window);
      const outcome = await compress(page, orientedJpeg(300, 200, 6));
      // compress still asks for the worker by default; a full result shows that the work was done
      // without it.
      expect(outcome, broken).toMatchObject({ kind: 'ok', width: 300, height: 200 });
      expectUpright(outcome.jpeg as string, 300, 200);
    }
  });

  test('scales a 48-megapixel photo down to the same size', async ({ page }) => {
    // Only the dimensions are sent and the photo is made in the page, so no 48-megapixel file has
    // to cross as base64. The factor is 1920 / 8000 = 0.24, and 6000 × 0.24 = 1440.
    const outcome = await page.evaluate(() =>
      (
        window as unknown as { media: { compressDrawnPhoto(w: number, h: number): Promise<HarnessOutcome> } }
      ).media.compressDrawnPhoto(8000, 6000),
    );
    expect(outcome).toEqual({ kind: 'ok', width: 1920, height: 1440 });
  });

  test('lays a transparent PNG on white', async ({ page }) => {
    const png = new PNG({ width: 40, height: 20 });
    // i % 40 is the column, so columns 0 to 19 are opaque red and the rest fully transparent; i *
    // 4 is the pixel's byte offset. The transparent pixels are black underneath, so merely
    // dropping the alpha channel would show black instead of white.
    for (let i = 0; i < 40 * 20; i++) png.data.set(i % 40 < 20 ? [200, 20, 20, 255] : [0, 0, 0, 0], i * 4);
    const outcome = await compress(page, PNG.sync.write(png));
    const picture = jpeg.decode(Buffer.from(outcome.jpeg as string, 'base64'), { useTArray: true });
    // The samples lie in the middle of each half, away from the boundary, where JPEG blends
    // neighbouring colours.
    expectColour(colourAt(picture, 0.25, 0.5), [200, 20, 20]);
    expectColour(colourAt(picture, 0.75, 0.5), [255, 255, 255]);
  });

  test('refuses what gives no picture, saying what it was', async ({ page }) => {
    const valid = orientedJpeg(64, 48, 1);
    // The first 40 bytes are genuine, so the file is still recognised as a JPEG, but what follows
    // cannot be decoded.
    const corrupt = Uint8Array.from([...valid.subarray(0, 40), ...new Uint8Array(400).fill(0x5a)]);
    // Just enough of a HEIC file to be recognised: a box length of 24, the box type ftyp and the
    // brand heic. Zeros follow, with no picture in them.
    const heic = Uint8Array.from([
      0,
      0,
      0,
      24,
      ...Buffer.from('ftypheic'),
      0,
      0,
      0,
      0,
      ...new Uint8Array(200),
    ]);
    // An empty file has a kind of its own; the others report the format found, or unknown. Both
    // the worker and the page must give the same answer.
    const cases: [string, Uint8Array, HarnessOutcome][] = [
      ['0 bytes', new Uint8Array(0), { kind: 'empty' }],
      ['a text file', Buffer.from('名称,金额\n门店,100\n'), { kind: 'undecodable', format: 'unknown' }],
      ['a corrupt JPEG', corrupt, { kind: 'undecodable', format: 'jpeg' }],
      ['HEIC this browser cannot read', heic, { kind: 'undecodable', format: 'heic' }],
    ];
    for (const [name, file, expected] of cases) {
      for (const where of ['worker', 'page'] as const) {
        expect(await compress(page, file, where), `${name} (${where})`).toEqual(expected);
      }
    }
  });
});

test('BMP conversion of a transparent PNG gives white pixels', async ({ page }) => {
  await openHarness(page);
  // Four pixels of three bytes fill a 12-byte row, so no padding gets into the comparison below.
  const png = new PNG({ width: 4, height: 2 });
  // Left half opaque blue, right half fully transparent (its colour must not show).
  for (let i = 0; i < 8; i++) png.data.set(i % 4 < 2 ? [10, 20, 200, 255] : [255, 0, 0, 0], i * 4);
  const bmp = await page.evaluate(
    (file) =>
      (
        window as unknown as { media: { convertToBmp(b: string): Promise<string | null> } }
      ).media.convertToBmp(file),
    base64(PNG.sync.write(png)),
  );
  const bytes = Buffer.from(bmp as string, 'base64');
  expect(bytes.subarray(0, 2).toString('latin1')).toBe('BM');
  // The BMP header holds the width at byte 18, the height at 22 and the bits per pixel at 28, low
  // byte first. A positive height means that rows are stored from the bottom up; both rows are
  // alike here, so either may be read.
  expect([bytes.readInt32LE(18), bytes.readInt32LE(22), bytes.readUInt16LE(28)]).toEqual([4, 2, 24]);
  const row = bytes.subarray(54, 54 + 12); // 4 pixels × 3 bytes, already a multiple of four
  // BMP stores blue, green, red, so the source pixel 10, 20, 200 reads 200, 20, 10. The
  // transparent pixels were red underneath and must come out as plain white.
  expect([...row]).toEqual([200, 20, 10, 200, 20, 10, 255, 255, 255, 255, 255, 255]);
  const notPng = await page.evaluate(
    (file) =>
      (
        window as unknown as { media: { convertToBmp(b: string): Promise<string | null> } }
      ).media.convertToBmp(file),
    base64(orientedJpeg(8, 8, 1)),
  );
  // A file that is not a PNG gives null rather than an exception.
  expect(notPng).toBeNull();
});

test.describe('chooser sheet to the endpoint', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  test('"取消" closes the sheet and opens no chooser', async ({ page }) => {
    let choosers = 0;
    // The listener is in place before the first click, so a chooser opened at any point of the
    // test is counted.
    page.on('filechooser', () => {
      choosers += 1;
    });
    await page.getByRole('button', { name: '识别国徽面' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '拍照' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(choosers).toBe(0);
    await expect(page.getByRole('status', { name: '识别结果' })).toHaveText('');
  });

  test('the phone (an Android 14 one) shows each permission notice on its first use only', async ({
    page,
  }) => {
    const notices = [
      ['拍照', '获取系统中相机权限'],
      ['从相册选择', '获取系统中相册与存储权限'],
    ] as const;
    for (const [option, notice] of notices) {
      // Each option is used twice in a row on the same page: the first use must show its notice,
      // the second must not. The order matters, and the test relies on the fresh browser context
      // Playwright gives it, in which neither option has been used.
      for (const shown of [true, false]) {
        await page.getByRole('button', { name: '识别人像面' }).click();
        // The wait is set up before the click, because an event that fires earlier would be
        // missed.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: option }).click();
        const opened = await chooser;
        // The notice comes before the chooser opens; give a second one the time to show if it would.
        if (shown) {
          await expect(page.getByText(notice)).toBeVisible();
        } else {
          await page.waitForTimeout(500);
          await expect(page.getByText(notice)).toHaveCount(0);
        }
        // Answers the chooser without a photo. The notice must then be gone before the next round,
        // or it would be taken for a new one.
        await opened.setFiles([]);
        await expect(page.getByText(notice)).toHaveCount(0, { timeout: 10_000 });
      }
    }
  });

  for (const [button, option, isReverse] of [
    ['识别国徽面', '从相册选择', true],
    ['识别人像面', '拍照', false],
  ] as const) {
    test(`a photo picked through "${option}" reaches the endpoint compressed, isReverse ${isReverse}`, async ({
      page,
    }) => {
      const photo = orientedJpeg(3000, 4000, 6, 80);
      // Read from the page's own request: other tests share the sandbox and its records.
      const upload = page.waitForRequest((request) => request.url().endsWith('/vazi/common/idcardScan'));
      await page.getByRole('button', { name: button }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: option }).click();
      await (await chooser).setFiles({
        name: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from(photo),
      });
      // The result shown repeats the side, so this waits for the whole round trip and not only for
      // the request.
      await expect(page.getByRole('status', { name: '识别结果' })).toContainText(`"isReverse":${isReverse}`);
      await expect(page.getByRole('alert', { name: '加载中' })).toHaveCount(0);

      const body = (await upload).postDataJSON() as { imgFile: string; isReverse: boolean };
      expect(body.isReverse).toBe(isReverse);
      const sent = Buffer.from(body.imgFile, 'base64');
      // Compared as decoded bytes, so the base64 overhead does not count against the compressed
      // picture.
      expect(sent.length).toBeLessThan(photo.length);
      expectUpright(body.imgFile, 1440, 1920);
    });
  }
});

test.describe('through the basic-information step', () => {
  // Compared with the whole path of the request, so the host and any query string play no part.
  const IDCARD_SCAN = '/vudi/api/vazi/common/idcardScan';

  // The module on its own opens on the merchant-type chooser, with the development token seeded.
  async function openStep1(page: Page) {
    await page.goto('/index.html');
    await page.getByRole('button', { name: '小微商户入网' }).click();
    // The scan buttons of the step share one name, so each is found through the row holding the
    // labelled field.
    const scanIcon = (label: string) =>
      page
        .locator('.mer-row', { has: page.getByLabel(label, { exact: true }) })
        .getByRole('button', { name: '扫描身份证', exact: true });
    // The listener keeps adding to this same array after openStep1 has returned, so callers see
    // later requests in it and have to poll for them.
    const sent: { imgFile: string; isReverse: boolean }[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === IDCARD_SCAN) sent.push(request.postDataJSON());
    });
    return { scanIcon, sent };
  }

  test('the identity card scans send the compressed photo with the side as isReverse', async ({ page }) => {
    const { scanIcon, sent } = await openStep1(page);
    const photo = {
      name: 'IMG_0002.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(orientedJpeg(3000, 4000, 6, 80)),
    };

    // The icon at the start date stands for the side sent as isReverse true, the one at the number
    // for false.
    await scanIcon('身份证有效开始时间').click();
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    await (await chooser).setFiles(photo);
    await expect.poll(() => sent.length).toBe(1);
    // The field is filled from the answer, so waiting for a value lets the first scan finish
    // before the second begins.
    await expect(page.getByLabel('身份证有效开始时间', { exact: true })).not.toHaveValue('');

    await scanIcon('身份证号码').click();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(photo);
    await expect.poll(() => sent.length).toBe(2);

    // The bodies are in the order they were sent, so this also ties each side to the icon that was
    // clicked.
    expect(sent.map((body) => body.isReverse)).toEqual([true, false]);
    for (const body of sent) expectUpright(body.imgFile, 1440, 1920);
    await expect(page.getByRole('alert', { name: '加载中' })).toHaveCount(0);
  });

  test('"取消" on the sheet sends nothing and leaves the step usable', async ({ page }) => {
    const { scanIcon, sent } = await openStep1(page);
    let choosers = 0;
    page.on('filechooser', () => {
      choosers += 1;
    });
    await scanIcon('身份证号码').click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
    // fill needs a visible, enabled and editable field, so it fails if the step was left blocked.
    await page.getByLabel('身份证号码', { exact: true }).fill('110101199003071234');
    // Both counts are read last, so a request or chooser that came late, during the steps above,
    // is caught too.
    expect([sent.length, choosers]).toEqual([0, 0]);
  });
});
