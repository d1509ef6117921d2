// The document camera: the detector's time per frame at a quarter of the CPU, the frames it keeps up
// with in the running view, the time from holding the card still to the picture being taken (the
// fake camera plays the shaken card of the browser tests), and what the view and detector weigh.
import { type Browser, chromium, type Page } from '@playwright/test';
import { HOLD_MS } from '../src/widgets/document_camera/capture_hold';
import { SHAPE_RATIO } from '../src/widgets/document_camera/document_shapes';
import { ANALYSIS_SIDE } from '../src/widgets/document_camera/frame_analyser';
import type { Quad } from '../src/widgets/document_camera/geometry';
import { chromiumPath } from '../tests/support/chromium_path';
import { shifted, withDocument, woodTable } from '../tests/support/document_scene';
import {
  CARD_CORNERS,
  fixture,
  shakenCardVideo,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
} from '../tests/support/document_video';
import { startHarnessServer } from '../tests/support/harness_server';
import type { AnalysisTimes } from './document_camera_page';
import { kb, type ServedModule } from './served_module';
import { median, printTable } from './table';

const CPU_SLOWDOWN = 4;
/**
 * Analyses asked for per frame; the first five are dropped below, so each median rests on 35
 * times.
 */
const RUNS = 40;
const PER_FRAME_AIM_MS = 25;
const SIZE_AIM = 30 * 1024;

/**
 * The call crosses into the page, so its arguments go unchecked: their order (data, width, height,
 * ratio, runs) must be kept in step with the page's `analyse` by hand.
 */
type Bench = { bench: { analyse(...args: unknown[]): Promise<AnalysisTimes> } };

/**
 * One factor for both axes keeps the picture's proportions: 360 / 1280 = 0.28125, which turns a
 * height of 720 into 202.5, rounded to 203.
 */
const scale = ANALYSIS_SIDE / VIDEO_WIDTH;
const small = (quad: Quad): Quad => quad.map(({ x, y }) => ({ x: x * scale, y: y * scale })) as Quad;

/** The frames the detector sees: a card still, a card moved, an empty table (360 × 203, as the view makes them). */
function frames(): Record<string, Uint8ClampedArray> {
  const width = ANALYSIS_SIDE;
  const height = Math.round(VIDEO_HEIGHT * scale);
  const table = woodTable(width, height);
  const card = fixture('id_card_front');
  return {
    'a card held still': withDocument(table, card, small(CARD_CORNERS)).data,
    'a card moved and turned': withDocument(table, card, small(shifted(CARD_CORNERS, 40, -20, 4))).data,
    'an empty table': woodTable(width, height, 7).data,
  };
}

/**
 * Times the analysis alone, without camera or worker, on the page's own thread, which the throttle
 * slows; gives a median per frame name.
 */
async function perFrame(browser: Browser): Promise<Record<string, number>> {
  const server = await startHarnessServer({ pages: ['bench/document_camera.html'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/bench/document_camera.html`);
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: Record<string, number> = {};
    // Has to round as `frames` does, since the page receives bare bytes with these sizes: 360 ×
    // 203 × 4 = 292,320 bytes a frame.
    const height = Math.round(VIDEO_HEIGHT * scale);
    for (const [name, rgba] of Object.entries(frames())) {
      const base64 = Buffer.from(rgba.buffer).toString('base64');
      const run = await page.evaluate(
        ([data, w, h, ratio, runs]) => (window as unknown as Bench).bench.analyse(data, w, h, ratio, runs),
        [base64, ANALYSIS_SIDE, height, SHAPE_RATIO.card, RUNS] as const,
      );
      // The first runs warm the engine up.
      times[name] = median(run.ms.slice(5));
    }
    await page.close();
    return times;
  } finally {
    await server.close();
  }
}

/** Analyses answered by the detector's worker, and the hints with their times, kept by the page. */
async function watchCamera(page: Page): Promise<void> {
  // Runs before the page's own scripts, so the replaced `Worker` is in place when the view starts
  // its detector. It is serialised, so nothing from this module's scope is reachable inside.
  await page.addInitScript(() => {
    const seen = { analysed: [] as number[], hints: [] as [string, number][] };
    Object.assign(window, { __camera: seen });
    const Native = window.Worker;
    // The listener is added while the worker is constructed and sits beside the view's own
    // handlers, so counting takes no message away from them.
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (String(url).includes('detector_worker'))
          this.addEventListener('message', () => seen.analysed.push(performance.now()));
      }
    };
    new MutationObserver(() => {
      const dialog = document.querySelector('[role="dialog"][aria-label="证件拍摄"]');
      const text = dialog?.querySelector('[role="status"]')?.textContent;
      // Keeps a hint only when its text differs from the last one kept, so its time is when it
      // first appeared: A, A, B leaves two entries.
      if (text && seen.hints[seen.hints.length - 1]?.[0] !== text) seen.hints.push([text, performance.now()]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Launches its own browser because the fake camera and its film are set by launch flags. Each of
 * the three runs opens a new page, and the medians are returned.
 */
async function liveView(): Promise<{ framesPerSecond: number; stillToTakenMs: number }> {
  const video = shakenCardVideo();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const server = await startHarnessServer({ pages: ['tests/e2e/harness/media.html'] });
  try {
    const figures = { rates: [] as number[], waits: [] as number[] };
    for (let run = 0; run < 3; run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await watchCamera(page);
      // No back-end here: the picture taken is all this measures, so every upload is refused.
      await page.route('**/vudi/**', (route) => route.abort());
      await page.goto(`${server.url}/tests/e2e/harness/media.html`);
      await page.waitForFunction(() => 'media' in window);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.getByRole('button', { name: '识别人像面' }).click();
      await page.getByRole('button', { name: '拍照' }).click();
      await page.getByRole('dialog', { name: '证件拍摄' }).waitFor();
      // The dialog leaving the page stands for the picture being taken; a run that never gets
      // there fails after 15 seconds.
      await page.getByRole('dialog', { name: '证件拍摄' }).waitFor({ state: 'detached', timeout: 15_000 });
      const closedAt = await page.evaluate(() => performance.now());
      const seen = await page.evaluate(
        () =>
          (
            window as unknown as {
              __camera: { analysed: number[]; hints: [string, number][] };
            }
          ).__camera,
      );
      // Held still from the last time the hand was seen moving; the picture is taken a hold later.
      const lastSteady = seen.hints.map(([text]) => text).lastIndexOf('请保持手机稳定');
      // The hint after the last "hold steady" one marks the card coming to rest. With hints at
      // 1000, 1500 (steady) and 2300 ms, `lastSteady` is 1 and `still` is 2300. Without a steady
      // hint the index is -1, so the first hint counts; at least one hint must exist.
      const still = seen.hints[lastSteady + 1]?.[1] ?? seen.hints[0][1];
      const filming = seen.analysed.filter((at) => at <= still + HOLD_MS);
      // Divides intervals, not frames, by the time they span: 21 analyses over 2000 ms make 20
      // intervals, or 10 a second. Fewer than two analyses would give 0 / 0, NaN.
      figures.rates.push(((filming.length - 1) * 1000) / (filming[filming.length - 1] - filming[0]));
      // Includes the hold itself: closing at 3200 ms after resting at 2300 ms gives 900 ms, 600 of
      // them the hold.
      figures.waits.push(closedAt - still);
      await page.close();
    }
    return { framesPerSecond: median(figures.rates), stillToTakenMs: median(figures.waits) };
  } finally {
    await server.close();
    await browser.close();
  }
}

/** The view's chunk and stylesheet, with the chunks only it imports, and the detector's worker. */
function firstLoadBytes(served: ServedModule): number {
  const entry = Object.values(served.manifest).find((chunk) =>
    chunk.src?.endsWith('document_camera/document_camera.tsx'),
  );
  // NaN fails the size comparison, so a view absent from the manifest shows as "NO" rather than as
  // a small download.
  if (!entry) return Number.NaN;
  const own = [entry.file, ...((entry as { css?: string[] }).css ?? [])];
  const worker = served.assets().find((file) => /detector_worker-.*\.js$/.test(file));
  return [...own, ...(worker ? [worker] : [])].reduce((sum, file) => sum + served.gzipBytes(file), 0);
}

/**
 * The two measurements run one after the other, so neither competes with the other for the
 * processor.
 */
export async function documentCameraBench(browser: Browser, served: ServedModule): Promise<void> {
  const perFrameMs = await perFrame(browser);
  const { framesPerSecond, stillToTakenMs } = await liveView();
  const gzipBytes = firstLoadBytes(served);
  printTable(
    `The document camera (CPU ${CPU_SLOWDOWN}× slower; the fake camera films 1280 × 720 at 10 frames a second)`,
    ['figure', 'now', 'aim', 'reached'],
    [
      ...Object.entries(perFrameMs).map(([name, value]) => [
        `detector per frame, ${name}`,
        `${value.toFixed(1)} ms`,
        `≤ ${PER_FRAME_AIM_MS} ms`,
        value <= PER_FRAME_AIM_MS ? 'yes' : 'NO',
      ]),
      [
        'frames analysed per second in the view',
        framesPerSecond.toFixed(1),
        "the camera's 10, none queued",
        framesPerSecond >= 9.5 ? 'yes' : 'NO',
      ],
      [
        'held still → picture taken',
        `${stillToTakenMs.toFixed(0)} ms`,
        '≤ 2000 ms (the hold is 600 ms)',
        stillToTakenMs <= 2000 ? 'yes' : 'NO',
      ],
      [
        'view + detector, first load (gzip)',
        kb(gzipBytes),
        `≤ ${kb(SIZE_AIM)}`,
        gzipBytes <= SIZE_AIM ? 'yes' : 'NO',
      ],
    ],
  );
}
