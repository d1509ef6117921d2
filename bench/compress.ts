// Compression of a 12-megapixel photo: the module's compressor against browser-image-compression
// (and a plain single-pass canvas) on the same photo in the same run. Prints time, longest
// main-thread task (where the engine reports them), the longest gap of a timer on the page's
// thread (in every engine) and output bytes.
import type { Browser, Page } from '@playwright/test';
import type { HarnessServer } from '../tests/support/harness_server';
import type { WebDriverSession } from '../tests/webkit/webdriver';
import type { CheckRun, Compressor, CompressRun } from './compress_page';
import { printStages } from './compress_stages';
import type { PageCall } from './page_call';
import { median, printTable } from './table';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PHOTO = { width: 4000, height: 3000 };
const MAX_KB = 300;
const AIM_TIME_RATIO = 0.6;
/** WebKit may take this much longer than Chromium, for the compression and for the quality check. */
export const WEBKIT_RATIO = 1.3;
/** What the quality check may add to a 12 MP photo at 4× CPU. */
export const CHECK_AIM_MS = 30;
/** The longest the check may hold the page's thread at once: one frame. */
export const CHECK_TASK_AIM_MS = 16;

const NAMES: Record<Compressor, string> = {
  worker: 'ours, in a worker',
  page: 'ours, on the page',
  workerUnchecked: 'ours, worker, no quality check',
  pageUnchecked: 'ours, page, no quality check',
  peerWorker: 'peer, in a worker',
  peerPage: 'peer, on the page',
  plain: 'plain single canvas',
};

export const COMPRESS_PAGE = 'bench/compress.html';

/** Draws the photo in the page, then runs every compressor in turn, RUNS times. */
export async function measureCompressors(
  call: PageCall,
  which: readonly Compressor[],
): Promise<{ photoBytes: number; runs: Map<Compressor, CompressRun[]> }> {
  const photoBytes = (await call(`bench.makePhoto(${PHOTO.width}, ${PHOTO.height})`)) as number;
  const runs = new Map<Compressor, CompressRun[]>(which.map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const name of which) runs.get(name)?.push((await call(`bench.measure('${name}')`)) as CompressRun);
  }
  return { photoBytes, runs };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
// Long-task entries exist only for tasks of 50 ms or more.
function longTask(runs: CompressRun[]): string {
  if (runs.some((run) => run.longestTaskMs === null)) return 'n/a';
  const longest = Math.max(...runs.map((run) => run.longestTaskMs ?? 0));
  return longest === 0 ? '< 50 ms' : ms(longest);
}

/** One row per compressor; the time ratio is against `peer` when given. */
export function printCompressors(
  title: string,
  runs: Map<Compressor, CompressRun[]>,
  peer?: Compressor,
): void {
  const warmMedian = (list: CompressRun[]) => median(list.slice(1).map((r) => r.ms));
  const peerMs = peer ? warmMedian(runs.get(peer) ?? []) : Number.NaN;
  const rows = [...runs].map(([name, list]) => {
    const [first] = list;
    const warm = warmMedian(list);
    return [
      NAMES[name],
      ms(first.ms),
      ms(warm),
      peer ? `${(warm / peerMs).toFixed(2)}×` : '',
      longTask(list),
      ms(Math.max(...list.map((r) => r.longestGapMs))),
      kb(Math.max(...list.map((r) => r.bytes))),
      `${first.width} × ${first.height}`,
    ];
  });
  printTable(
    title,
    ['compressor', 'first', 'median', 'vs peer', 'long task', 'longest gap', 'size', 'output'],
    rows,
  );
}

function pageCall(page: Page): PageCall {
  return (expression) => page.evaluate(expression);
}

function photoLine(engine: string, photoBytes: number): string {
  return `\nJPEG compression of a ${PHOTO.width} × ${PHOTO.height} photo (${kb(photoBytes)}), ${engine}`;
}

export interface CompressFigures {
  /** The longest gap of the page's thread while the module's worker path compressed and built the upload. */
  longestGapMs: number;
  /** The module's worker path, with the quality check, median of the warm runs. */
  ms: number;
  /** The peer's worker path, median of the warm runs. */
  peerMs: number;
  /** What the quality check adds to the worker path (with and without it, so within the noise). */
  checkMs: number;
  /**
   * The check alone on the page's thread (at 4× CPU in Chromium): median and longest of its runs,
   * and the longest it held the thread between its stages.
   */
  check: { ms: number; longestMs: number; longestTaskMs: number };
}

const warmMs = (runs: Map<Compressor, CompressRun[]>, name: Compressor) =>
  median((runs.get(name) ?? []).slice(1).map((run) => run.ms));

async function figuresOf(call: PageCall, workers: Map<Compressor, CompressRun[]>): Promise<CompressFigures> {
  const workerMs = warmMs(workers, 'worker');
  const checkRuns = (await call(`bench.measureCheck(${RUNS})`)) as CheckRun[];
  const checkMs = checkRuns.map((run) => run.ms);
  return {
    longestGapMs: Math.max(...(workers.get('worker') ?? []).map((run) => run.longestGapMs)),
    ms: workerMs,
    peerMs: warmMs(workers, 'peerWorker'),
    checkMs: workerMs - warmMs(workers, 'workerUnchecked'),
    check: {
      ms: median(checkMs.slice(1)),
      longestMs: Math.max(...checkMs),
      longestTaskMs: Math.max(...checkRuns.map((run) => run.longestTaskMs)),
    },
  };
}

function printCheckCost(engine: string, figures: CompressFigures, aimMs: number): void {
  const { check } = figures;
  console.log(
    `quality check, ${engine}: ${ms(check.ms)} alone on the page (first ${ms(check.longestMs)} at most), aim ≤ ${ms(aimMs)}; longest page-thread task ${ms(check.longestTaskMs)}, aim ≤ ${ms(CHECK_TASK_AIM_MS)}; in the worker path it runs off the page's thread (worker with it against without: ${ms(figures.checkMs)}, longest gap ${ms(figures.longestGapMs)})`,
  );
}

export async function compressBench(browser: Browser, server: HarnessServer): Promise<CompressFigures> {
  const page = await browser.newPage();
  try {
    await page.goto(`${server.url}/${COMPRESS_PAGE}`);
    await page.waitForFunction(() => 'bench' in window);
    const call = pageCall(page);
    // DevTools throttling slows the page's thread only, so workers are compared at full speed.
    const workers = await measureCompressors(call, ['worker', 'workerUnchecked', 'peerWorker']);
    console.log(photoLine('Chromium', workers.photoBytes));
    console.log(
      `aim: at most ${AIM_TIME_RATIO} of the peer's time (browser-image-compression 2.0.2, maxWidthOrHeight 1920, quality 0.8, worker), at most ${MAX_KB} KB`,
    );
    printCompressors('worker paths, CPU at full speed', workers.runs, 'peerWorker');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const onPage = await measureCompressors(call, ['page', 'pageUnchecked', 'peerPage', 'plain']);
    printCompressors(`page-thread paths, CPU ${CPU_SLOWDOWN}× slower`, onPage.runs, 'peerPage');
    const figures = await figuresOf(call, workers.runs);
    printCheckCost(`Chromium, CPU ${CPU_SLOWDOWN}× slower`, figures, CHECK_AIM_MS);
    return figures;
  } finally {
    await page.close();
  }
}

/** The same photo drawn and compressed in WebKitGTK, which has no CPU throttling to ask for. */
export async function compressBenchWebKit(
  session: WebDriverSession,
  server: HarnessServer,
  chromium: CompressFigures,
): Promise<CompressFigures> {
  await session.navigate(`${server.url}/${COMPRESS_PAGE}`);
  await session.setScriptTimeout(120_000);
  const call: PageCall = (expression) => session.evaluate(expression);
  await session.evaluate(
    `new Promise((ready) => { const check = () => ('bench' in window ? ready() : setTimeout(check, 50)); check(); })`,
  );
  const { photoBytes, runs } = await measureCompressors(call, [
    'worker',
    'workerUnchecked',
    'peerWorker',
    'page',
    'peerPage',
  ]);
  console.log(photoLine('WebKitGTK (the engine of iOS hosts)', photoBytes));
  console.log(
    `aim: in a worker at most the peer's time and ${WEBKIT_RATIO}× Chromium's (${ms(chromium.ms)}), longest gap ≤ 50 ms, at most ${MAX_KB} KB`,
  );
  printCompressors('CPU at full speed', runs, 'peerWorker');
  const figures = await figuresOf(call, runs);
  printCheckCost('WebKitGTK, CPU at full speed', figures, chromium.check.ms * WEBKIT_RATIO);
  await printStages('WebKitGTK', call, RUNS);
  return figures;
}
