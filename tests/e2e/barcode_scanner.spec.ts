// The barcode scanner in Chromium, whose fake camera films a QR code made here.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { filming } from '../support/document_camera_page';
import { expect, test } from '../support/guarded_test';
import { withMediaHarness } from '../support/media_harness';
import { writeQrVideo } from '../support/qr_video';

const SERIAL = 'SN-P300-00012345';
/**
 * The process id in the name gives each worker process its own video, so workers running at once
 * do not write over one another's file.
 */
const video = join(tmpdir(), `qr-camera-${process.pid}.y4m`);
// Runs while the file loads, ahead of the tests, and draws the same SERIAL that the two reading
// tests expect back.
writeQrVideo(video, SERIAL);

filming(video);

const harness = withMediaHarness();
const openHarness = (page: Page) => harness.open(page);

test.describe('barcode scanner', () => {
  // Tells the outcomes apart: `{"scanned":""}` after a cancel, the serial after a read, and no
  // text at all after a failure.
  const result = (page: Page) => page.getByRole('status', { name: '识别结果' });

  test('backing out with "取消" reports an empty text and stops the camera', async ({ page }) => {
    // A camera that sees only a white wall.
    await page.addInitScript(() => {
      // Installed before the page's own scripts run. With the filmed QR code still in view, a scan
      // could finish before "取消" is tapped; blank frames keep it open.
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 });
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.fillStyle = '#fff';
        context.fillRect(0, 0, 320, 240);
        return canvas.captureStream(5);
      };
    });
    await openHarness(page);
    await page.getByRole('button', { name: '扫码' }).click();
    // Proves the camera view was open, so that the count of 0 after the cancel means it was taken
    // down.
    await expect(page.locator('video')).toHaveCount(1);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(result(page)).toHaveText('{"scanned":""}');
    await expect(page.locator('video')).toHaveCount(0);
  });

  for (const [name, refusal] of [
    ['a refused camera', 'NotAllowedError'],
    ['a phone without a camera', 'NotFoundError'],
  ]) {
    test(`${name} says "扫描失败" and reports nothing`, async ({ page }) => {
      // An init script is serialised into the page and cannot see this file's variables, so the
      // error name travels as its argument.
      await page.addInitScript((errorName) => {
        navigator.mediaDevices.getUserMedia = async () => {
          throw new DOMException('no camera to use', errorName);
        };
      }, refusal);
      await openHarness(page);
      await page.getByRole('button', { name: '扫码' }).click();
      await expect(page.getByText('扫描失败')).toBeVisible();
      await expect(page.locator('video')).toHaveCount(0);
      // Checked after the message is up: the status is also empty before the scan ends, so an
      // earlier check would prove nothing.
      await expect(result(page)).toHaveText('');
    });
  }

  test('a decoder that fails on the frames says "扫描失败" and stops the camera', async ({ page }) => {
    // The browser's own detector, present but broken (as where its system service is missing).
    await page.addInitScript(() => {
      Object.assign(window, {
        BarcodeDetector: class {
          /**
           * Answers normally, so the failure comes from `detect`, once frames are being read, and
           * not from the support query.
           */
          static async getSupportedFormats() {
            return ['qr_code', 'code_128'];
          }
          async detect() {
            throw new DOMException('Barcode detection service unavailable.', 'NotSupportedError');
          }
        },
      });
    });
    await openHarness(page);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByText('扫描失败')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(result(page)).toHaveText('');
  });

  // Call it before opening the page, since the listener misses earlier requests. The returned
  // array is live and keeps growing as the test runs.
  const zxingFetches = (page: Page) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/zxing/i.test(request.url())) fetched.push(request.url());
    });
    return fetched;
  };

  test('reads the code the camera films with ZXing, fetched for the scan, where the engine has no detector', async ({
    page,
  }) => {
    const fetched = zxingFetches(page);
    await openHarness(page);
    // States the precondition: with a detector in the engine, the read below would not show that
    // ZXing did the work.
    expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(result(page)).toHaveText(`{"scanned":"${SERIAL}"}`);
    await expect(page.locator('video')).toHaveCount(0);
    expect(fetched).toHaveLength(1);
  });

  test("reads with the engine's own detector where the page has one, and fetches no ZXing", async ({
    page,
  }) => {
    // The detector of an Android Chromium, reading what the camera films.
    await page.addInitScript((serial) => {
      Object.assign(window, {
        __detections: 0,
        BarcodeDetector: class {
          static async getSupportedFormats() {
            return ['qr_code', 'code_128', 'ean_13'];
          }
          async detect() {
            const seen = window as unknown as { __detections: number };
            seen.__detections += 1;
            // Calls 1 and 2 find nothing and call 3 returns the serial, so the scanner has to
            // carry on past empty frames.
            return seen.__detections < 3 ? [] : [{ rawValue: serial, format: 'qr_code' }];
          }
        },
      });
    }, SERIAL);
    const fetched = zxingFetches(page);
    await openHarness(page);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(result(page)).toHaveText(`{"scanned":"${SERIAL}"}`);
    await expect(page.locator('video')).toHaveCount(0);
    // Exactly 3 means that detection stopped at the first hit; a loop still running after the
    // result would have counted further.
    expect(await page.evaluate(() => (window as unknown as { __detections: number }).__detections)).toBe(3);
    expect(fetched).toEqual([]);
  });
});
