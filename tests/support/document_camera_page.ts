// What the document camera's browser tests share: Chromium filming a video of ours, the streams
// the page opened, the uploads it sent, and the way to the camera through the chooser.
import { expect, type Frame, type Page, type Request, test } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import type { MediaHarness } from './media_harness';

/** Chromium's fake camera plays `video` (a test file's top level: it needs a browser of its own). */
export function filming(video: string): void {
  test.use({
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  });
}

/** Every stream the page opens is kept, so a test can see that each track has stopped. */
export async function recordStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { __streams: streams });
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** Every text the camera's hint line shows, in turn, kept by the page as it changes. */
export async function recordHints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hints: string[] = [];
    Object.assign(window, { __hints: hints });
    new MutationObserver(() => {
      const text = document.querySelector(
        '[role="dialog"][aria-label="证件拍摄"] [role="status"]',
      )?.textContent;
      if (text && hints[hints.length - 1] !== text) hints.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export const hintsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hints: string[] }).__hints);

export const trackStates = (page: Page | Frame) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );

export function uploadsTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

/** The camera of the harness's recognition button `scan`, through the chooser's "拍照". */
export async function openDocumentCamera(harness: MediaHarness, page: Page, scan: string) {
  await recordStreams(page);
  await recordHints(page);
  await harness.open(page);
  await page.getByRole('button', { name: scan }).click();
  await page.getByRole('button', { name: '拍照' }).click();
  const dialog = page.getByRole('dialog', { name: '证件拍摄' });
  await expect(dialog).toBeVisible();
  return { dialog, hint: dialog.getByRole('status') };
}

export const IDCARD_SCAN = '/vudi/api/vazi/common/idcardScan';
export const LICENSE_SCAN = '/vudi/api/vazi/common/licenseScan';
