// A step's save on Slow 4G with the CPU four times slower: step 1 of a new micro merchant filled in
// the host simulator, then "下一步" timed from the tap to the end of the save's reply, to step 2 on
// screen (its rows drawn, no mask over them) and to step 2's load answered, with every request it made.
import type { Browser, Frame } from '@playwright/test';
import { fillNewMicro, openNewMicro } from '../tests/support/wizard_journey';
import { RSA_CHUNK } from './rsa';
import { CPU_SLOWDOWN, type ServedModule, SLOW_4G, throttle } from './served_module';
import { median, printTable } from './table';

const RUNS = 3;
const SAVE = '/vazi/mer/apply/merApplyNew';

interface Fetched {
  name: string;
  startMs: number;
  endMs: number;
}

interface SaveRun {
  ms: number;
  /** From the tap to step 2 drawn with its rows, no loading mask over it. */
  stepTwoMs: number;
  /** From the tap to the end of step 2's load, which fills the rows. */
  loadedMs: number;
  /** Requests answered before the save was sent: each one a round trip the save waited for. */
  before: number;
  fetched: Fetched[];
}

export interface SaveFigures {
  saveMs: number;
  stepTwoMs: number;
  loadedMs: number;
  roundTrips: number;
}

const LOAD = '/vazi/mer/apply/merApplyDetail';

// In the module's frame: the first frame in which step 2 shows a field and no loading mask.
const WATCH_STEP_TWO = `(() => {
  const check = () => {
    const shown = document.querySelector('.nav-page[data-route="/deravNewMer2"] input');
    if (shown && !document.querySelector('[aria-label="加载中"]')) window.__stepTwoMs = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

function moduleFrame(frames: Frame[]): Frame {
  const frame = frames.find((candidate) => candidate.url().includes('index.html'));
  if (!frame) throw new Error('the module frame is not loaded');
  return frame;
}

async function timedSave(browser: Browser, served: ServedModule, rsaFile: string): Promise<SaveRun> {
  const context = await browser.newContext({
    baseURL: served.url,
    viewport: { width: 1280, height: 1400 },
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const host = await openNewMicro(page);
    await fillNewMicro(host);
    const frame = moduleFrame(page.frames());
    // The step fetches the RSA library while the agent fills it in; the tap comes after that.
    await frame.waitForFunction(
      (file) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(file)),
      rsaFile,
    );
    await throttle(await context.newCDPSession(page), 'slow4g');
    await frame.evaluate(() =>
      document.addEventListener('click', () => Object.assign(window, { __tapMs: performance.now() }), {
        capture: true,
        once: true,
      }),
    );
    await frame.evaluate(WATCH_STEP_TWO);
    await host.module.getByRole('button', { name: '下一步' }).click();
    await frame.waitForFunction(() => '__stepTwoMs' in window, null, { timeout: 60_000 });
    await frame.waitForFunction(
      (load) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(load)),
      LOAD,
      { timeout: 60_000 },
    );
    return await frame.evaluate(
      ([path, load]) => {
        const { __tapMs: tapMs, __stepTwoMs: stepTwoMs } = window as unknown as {
          __tapMs: number;
          __stepTwoMs: number;
        };
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const fetched = entries
          .filter((entry) => entry.startTime >= tapMs)
          .map((entry) => ({
            name: new URL(entry.name).pathname.replace(/^.*\/vudi\/api/, ''),
            startMs: entry.startTime - tapMs,
            endMs: entry.responseEnd - tapMs,
          }));
        const save = fetched.find((entry) => entry.name === path);
        const loaded = fetched.find((entry) => entry.name === load);
        const before = save ? fetched.filter((entry) => entry.endMs <= save.startMs).length : Number.NaN;
        return {
          ms: save?.endMs ?? Number.NaN,
          stepTwoMs: stepTwoMs - tapMs,
          loadedMs: loaded?.endMs ?? Number.NaN,
          before,
          fetched,
        };
      },
      [SAVE, LOAD],
    );
  } finally {
    await context.close();
  }
}

export async function saveBench(browser: Browser, served: ServedModule): Promise<SaveFigures> {
  const rsaFile = served.manifest[RSA_CHUNK]?.file;
  if (!rsaFile) throw new Error('the build has no chunk of the RSA library');
  const runs: SaveRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await timedSave(browser, served, rsaFile));
  const aim = SLOW_4G.rttMs + 150;
  const times = runs.map((run) => run.ms);
  const stepTwo = runs.map((run) => run.stepTwoMs);
  const loaded = runs.map((run) => run.loadedMs);
  const roundTrips = 1 + Math.max(...runs.map((run) => run.before));
  const figures = (values: number[]) => [
    `${median(values).toFixed(0)} ms`,
    `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`,
  ];
  printTable(
    `Step 1's "下一步" on Slow 4G, CPU ${CPU_SLOWDOWN}× slower, from the tap, ${RUNS} saves`,
    ['until', 'median', 'range', 'aim'],
    [
      [
        `the end of the save's reply (${roundTrips} round trip${roundTrips === 1 ? '' : 's'})`,
        ...figures(times),
        `1 round trip, ≤ 1 RTT + 150 ms = ${aim} ms`,
      ],
      ['step 2 on screen (its rows, no mask)', ...figures(stepTwo), '≤ 400 ms'],
      ["step 2's rows filled (its load answered)", ...figures(loaded), ''],
    ],
  );
  printTable(
    'Requests of the last save, ms after the tap',
    ['request', 'sent', 'answered'],
    runs[RUNS - 1].fetched.map(({ name, startMs, endMs }) => [name, startMs.toFixed(0), endMs.toFixed(0)]),
  );
  return { saveMs: median(times), stepTwoMs: median(stepTwo), loadedMs: median(loaded), roundTrips };
}
