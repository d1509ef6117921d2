// The waits that cross the network, measured through a real 150 ms round trip: the production
// shape in each layout, reached by Chromium through the loopback proxy that holds every chunk 75 ms
// each way, the CPU four times slower (DevTools throttles the CPU only). Each run is a fresh browser
// context (no kept preflight, no open connection) with the module as a native host shows it (no
// simulator page sharing its thread): the chooser, a tap on
// "小微商户入网" to step 1, step 1 filled and its "下一步" to step 2, the bank picker opened and left,
// step 2 filled and its "下一步" to step 3. Then the agent's next merchant in the same WebView: the
// same walk in a new page of that context, its device storage emptied, its preflights and
// connections kept, as the rest of a working day goes. Each wait is timed in the module's page from
// the tap to the first frame that shows its page, beside the preflights the sandbox was sent
// meanwhile and the request it waited for with the server's own time (its Server-Timing).
import { get } from 'node:https';
import { type Browser, type BrowserContext, chromium, type Frame } from '@playwright/test';
import { type LocalCertificate, makeLocalCertificate } from '../scripts/local_certificate';
import {
  LAYOUTS,
  type Layout,
  type ProductionShape,
  startProductionShape,
} from '../scripts/production_shape';
import { chromiumPath } from '../tests/support/chromium_path';
import { freePort } from '../tests/support/free_port';
import { playNativeHost } from '../tests/support/native_host';
import { fillNewMicro } from '../tests/support/wizard_journey';
import { fillStep2 } from '../tests/support/wizard_walk';
import { type LatencyProxy, ROUND_TRIP_MS, startLatencyProxy } from './latency_proxy';
import { CPU_SLOWDOWN } from './served_module';
import { median, p90, printTable } from './table';

const RUNS = 10;
/** How long a layout's servers get to close before the bench goes on without them. */
const CLOSE_WAIT_MS = 5_000;
const IDLE_MS = 3000;
const SAVE = '/vazi/mer/apply/merApplyNew';
const BANKS = '/vazi/mer/common/getBankName';
/** A save is one round trip when it takes at most this many round trips besides the server's time. */
const ONE_TRIP_SLACK = 1.3;
/** Step 1's "下一步" to step 2 on screen: two round trips and this much for the rest. */
const STEP_TWO_EXTRA_MS = 120;

interface Fetched {
  path: string;
  ms: number;
  serverMs: number;
}

interface Timed {
  ms: number;
  /** The endpoints that were sent a preflight meanwhile. */
  preflights: string[];
  fetched: Fetched[];
}

interface Run {
  stepOne: Timed;
  stepTwo: Timed;
  bankRows: Timed;
  stepThree: Timed;
}

/** A run's two walks: the first merchant in a fresh WebView, and the next one in it. */
interface Runs {
  fresh: Run[];
  next: Run[];
}

export type LatencyFigures = Record<Layout, Runs>;

const NO_MASK = `!document.querySelector('[aria-label="加载中"]')`;
const shown = (route: string, inside: string) =>
  `document.querySelector('.nav-page[data-route="${route}"] ${inside}') && ${NO_MASK}`;

// In the module's page: the next click, and the first frame after it in which `ready` holds.
const watch = (ready: string) => `(() => {
  delete window.__tapMs;
  delete window.__readyMs;
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(1000);
  document.addEventListener('click', () => { window.__tapMs = performance.now(); }, { capture: true, once: true });
  const check = () => {
    if (window.__tapMs !== undefined && (${ready})) window.__readyMs = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

// The requests sent between the tap and the page shown, each with its whole time (a preflight
// included) and the server's.
const FETCHED = `(() => {
  const { __tapMs: tapMs, __readyMs: readyMs } = window;
  return {
    ms: readyMs - tapMs,
    fetched: performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tapMs && entry.startTime <= readyMs)
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace(/^.*\\/vudi\\/api/, ''),
        ms: entry.responseEnd - entry.startTime,
        serverMs: entry.serverTiming.find((timing) => timing.name === 'app')?.duration ?? Number.NaN,
      })),
  };
})()`;

type Counts = Record<string, number>;

/** The preflights the sandbox has been sent, by endpoint. */
function preflightCounts(apiUrl: string, certificate: LocalCertificate): Promise<Counts> {
  return new Promise((resolve, reject) => {
    get(`${apiUrl}/sandbox/preflights`, { ca: certificate.cert }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => {
        text += chunk;
      });
      response.on('end', () => resolve(JSON.parse(text)));
    }).on('error', reject);
  });
}

/** The endpoints sent a preflight between two counts (an endpoint twice if it was sent two). */
function sentBetween(before: Counts, after: Counts): string[] {
  return Object.entries(after).flatMap(([path, count]) =>
    Array.from({ length: count - (before[path] ?? 0) }, () => path.split('/').at(-1) ?? path),
  );
}

type Measure = (ready: string, act: () => Promise<unknown>) => Promise<Timed>;

function measurer(frame: Frame, preflights: () => Promise<Counts>): Measure {
  return async (ready, act) => {
    const before = await preflights();
    await frame.evaluate(watch(ready));
    await act();
    await frame.waitForFunction(() => '__readyMs' in window, null, { timeout: 60_000 });
    const timed = (await frame.evaluate(FETCHED)) as Omit<Timed, 'preflights'>;
    return { ...timed, preflights: sentBetween(before, await preflights()) };
  };
}

// What the module kept on the device goes with its merchant; the WebView's network state stays.
const EMPTY_STORAGE = `(async () => {
  localStorage.clear();
  sessionStorage.clear();
  for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name);
})()`;

async function timedWalk(context: BrowserContext, measureIn: (frame: Frame) => Measure): Promise<Run> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const host = await playNativeHost(page);
    const { module } = host;
    const measure = measureIn(page.mainFrame());
    await page.goto('index.html');
    await module.getByRole('button', { name: '小微商户入网 选择', exact: true }).waitFor();
    await page.waitForTimeout(IDLE_MS);
    const stepOne = await measure(shown('/deravNewMer1', 'input'), () =>
      module.getByRole('button', { name: '小微商户入网 选择', exact: true }).click(),
    );
    await fillNewMicro(host);
    const stepTwo = await measure(shown('/deravNewMer2', 'input'), () =>
      module.getByRole('button', { name: '下一步' }).click(),
    );
    const bankRows = await measure(shown('/bankSelect', '.picker-row'), () =>
      module.getByLabel('银行名称', { exact: true }).click(),
    );
    await module.getByRole('button', { name: '返回' }).last().click();
    await module.locator('.nav-page[data-route="/bankSelect"]').waitFor({ state: 'detached' });
    await fillStep2(host, 'MICRO');
    const stepThree = await measure(shown('/deravNewMer3', '.qualification-section'), () =>
      module.getByRole('button', { name: '下一步' }).click(),
    );
    await page.evaluate(EMPTY_STORAGE);
    return { stepOne, stepTwo, bankRows, stepThree };
  } finally {
    await page.close();
  }
}

async function timedRun(
  browser: Browser,
  shape: ProductionShape,
  certificate: LocalCertificate,
): Promise<{ fresh: Run; next: Run }> {
  const context = await browser.newContext({
    baseURL: `${shape.module.url}/`,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    locale: 'zh-CN',
  });
  const measureIn = (frame: Frame) => measurer(frame, () => preflightCounts(shape.api.url, certificate));
  try {
    const fresh = await timedWalk(context, measureIn);
    return { fresh, next: await timedWalk(context, measureIn) };
  } finally {
    await context.close();
  }
}

async function layoutRuns(layout: Layout, proxy: LatencyProxy, certificate: LocalCertificate): Promise<Runs> {
  const shape = await startProductionShape({
    layout,
    certificate,
    modulePort: await freePort(),
    apiPort: await freePort(),
    sandbox: { testControls: true },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--proxy-server=${proxy.server}`,
      // Chromium sends loopback addresses past any proxy unless told otherwise.
      '--proxy-bypass-list=<-loopback>',
      `--ignore-certificate-errors-spki-list=${certificate.spki}`,
    ],
  });
  try {
    // A run first that is not counted: the sandbox starts its decryption threads on the first save,
    // as a back-end in service has long done.
    await timedRun(browser, shape, certificate);
    const runs: Runs = { fresh: [], next: [] };
    for (let i = 0; i < RUNS; i++) {
      const { fresh, next } = await timedRun(browser, shape, certificate);
      runs.fresh.push(fresh);
      runs.next.push(next);
    }
    return runs;
  } finally {
    await browser.close();
    // Its figures are taken: a server slow to close is left to the process's exit, and said.
    const closed = await Promise.race([
      shape.close().then(() => true),
      new Promise<false>((waited) => setTimeout(() => waited(false), CLOSE_WAIT_MS)),
    ]);
    if (!closed) console.log(`(the ${layout} servers had not closed after ${CLOSE_WAIT_MS / 1000} s)`);
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The request to `path` a wait made, and what it took. */
function requestOf(timed: Timed, path: string): Fetched {
  return timed.fetched.find((entry) => entry.path === path) ?? { path, ms: Number.NaN, serverMs: Number.NaN };
}

/** The runs whose request to `path` took at most `slack` round trips besides the server's time. */
function withinTrips(waits: Timed[], path: string, slack: number): number {
  return waits.filter((timed) => {
    const request = requestOf(timed, path);
    return request.ms <= slack * ROUND_TRIP_MS + request.serverMs;
  }).length;
}

/** One round trip plus the server's time, the median over the runs. */
function limitOf(waits: Timed[], path: string): string {
  const server = median(waits.map((timed) => requestOf(timed, path).serverMs));
  return `${ROUND_TRIP_MS} + ${ms(server)} = ${ms(ROUND_TRIP_MS + server)} (${path.split('/').at(-1)})`;
}

const stepTwoAimMs = 2 * ROUND_TRIP_MS + STEP_TWO_EXTRA_MS;

/** `within` of `of` runs, and whether that is nine in ten at least: the p90 within the aim. */
const reached = (within: number, of = RUNS) =>
  `${within}/${of} ${within >= Math.ceil(of * 0.9) ? 'yes' : 'NO'}`;

const WALKS = {
  fresh: 'the first merchant in a fresh WebView',
  next: 'the next merchant in the same WebView',
} as const;

function printLayout(layout: Layout, walk: keyof Runs, runs: Run[]): void {
  // Two origins in a fresh WebView: the saves and the loads are the first on their endpoints.
  const firstOnEndpoints = layout === 'two-origins' && walk === 'fresh';
  const waits = (pick: (run: Run) => Timed) => runs.map(pick);
  const figures = (values: number[]) => [ms(median(values)), ms(p90(values))];
  const preflights = (timed: Timed[]) => {
    const sent = timed.flatMap((one) => one.preflights);
    return sent.length === 0 ? '0' : `${sent.length}: ${[...new Set(sent)].join(', ')}`;
  };
  const row = (name: string, timed: Timed[], limit: string, aim: string, reached: string) => [
    name,
    ...figures(timed.map((one) => one.ms)),
    preflights(timed),
    limit,
    aim,
    reached,
  ];
  const saveRow = (name: string, timed: Timed[], aimed: boolean) => {
    const saves = timed.map((one) => ({ ...one, ms: requestOf(one, SAVE).ms }));
    const within = withinTrips(timed, SAVE, ONE_TRIP_SLACK);
    return row(
      name,
      saves,
      limitOf(timed, SAVE),
      aimed ? `≤ ${ONE_TRIP_SLACK} RTT + server` : 'the first on its endpoint: its preflight first',
      aimed ? reached(within) : `${within}/${RUNS}`,
    );
  };
  const stepOne = waits((run) => run.stepOne);
  const stepTwo = waits((run) => run.stepTwo);
  const stepThree = waits((run) => run.stepThree);
  const stepTwoWithin = stepTwo.filter((timed) => timed.ms <= stepTwoAimMs).length;
  printTable(
    `Through a real ${ROUND_TRIP_MS} ms round trip (loopback proxy, ${ROUND_TRIP_MS / 2} ms each way), CPU ${CPU_SLOWDOWN}× slower, ${layout}, ${WALKS[walk]}, ${RUNS} runs`,
    ['wait', 'median', 'p90', `preflights in ${RUNS} runs`, 'limit: 1 round trip + server', 'aim', 'within'],
    [
      row(
        'tap on "小微商户入网" → step 1 on screen',
        stepOne,
        'none: drawn before any reply',
        '≤ 250 ms',
        '',
      ),
      row(
        'step 1\'s "下一步" → step 2 on screen',
        stepTwo,
        limitOf(stepTwo, SAVE),
        firstOnEndpoints
          ? 'none: a preflight before the save and one before the load'
          : `≤ 2 RTT + ${STEP_TWO_EXTRA_MS} ms = ${stepTwoAimMs} ms`,
        firstOnEndpoints ? `${stepTwoWithin}/${RUNS}` : reached(stepTwoWithin),
      ),
      saveRow('  its save, sent to answered', stepTwo, !firstOnEndpoints),
      row(
        'the bank picker → its rows on screen',
        waits((run) => run.bankRows),
        limitOf(
          waits((run) => run.bankRows),
          BANKS,
        ),
        '',
        '',
      ),
      row('step 2\'s "下一步" → step 3 on screen', stepThree, limitOf(stepThree, SAVE), '', ''),
      saveRow('  its save, sent to answered', stepThree, true),
    ],
  );
}

/** Both layouts, ten runs each of two walks; prints a table per layout and walk. */
export async function realLatencyBench(): Promise<LatencyFigures> {
  const certificate = makeLocalCertificate();
  const proxy = await startLatencyProxy();
  try {
    const figures = {} as LatencyFigures;
    for (const layout of LAYOUTS) {
      figures[layout] = await layoutRuns(layout, proxy, certificate);
      printLayout(layout, 'fresh', figures[layout].fresh);
      printLayout(layout, 'next', figures[layout].next);
    }
    if (proxy.tunnels() === 0) throw new Error('Chromium did not go through the latency proxy');
    return figures;
  } finally {
    await proxy.close();
  }
}

export function printLatencySummary(figures: LatencyFigures): void {
  printTable(
    'Through a real round trip, both layouts',
    ['wait', 'before', 'now', 'aim', 'reached'],
    latencySummaryRows(figures),
  );
}

const saveWaits = (runs: Run[]) => runs.flatMap((run) => [run.stepTwo, run.stepThree]);

const medianAndP90 = (values: number[]) => `${ms(median(values))}, p90 ${ms(p90(values))}`;
const saveFigures = (waits: Timed[]) => medianAndP90(waits.map((timed) => requestOf(timed, SAVE).ms));
const stepTwoFigures = (runs: Run[]) => medianAndP90(runs.map((run) => run.stepTwo.ms));

/** The rows of the run's summary: what the layouts reach through a real round trip. */
export function latencySummaryRows(figures: LatencyFigures): string[][] {
  const same = figures['same-origin'];
  const two = figures['two-origins'];
  const sameSaves = [...saveWaits(same.fresh), ...saveWaits(same.next)];
  // Two origins: every save but the fresh WebView's first on the save endpoint, step 1's.
  const twoSaves = [...two.fresh.map((run) => run.stepThree), ...saveWaits(two.next)];
  const stepTwoAimed = [...same.fresh, ...same.next, ...two.next].map((run) => run.stepTwo.ms);
  const within = (waits: Timed[]) => withinTrips(waits, SAVE, ONE_TRIP_SLACK);
  return [
    [
      `same origin: every save through a real ${ROUND_TRIP_MS} ms round trip`,
      'not offered',
      saveFigures(sameSaves),
      `≤ ${ONE_TRIP_SLACK} RTT + server (9 in 10)`,
      reached(within(sameSaves), sameSaves.length),
    ],
    [
      'two origins: a save after the first on its endpoint, real round trip',
      '354 ms, a preflight before every save',
      `${saveFigures(twoSaves)}; the first, step 1's in a fresh WebView, ${saveFigures(two.fresh.map((run) => run.stepTwo))}`,
      `≤ ${ONE_TRIP_SLACK} RTT + server (9 in 10)`,
      reached(within(twoSaves), twoSaves.length),
    ],
    [
      'step 1\'s "下一步" → step 2 on screen, real round trip (same origin, fresh and next; two origins, next)',
      '367 ms for the save alone (two origins)',
      `${stepTwoFigures(same.fresh)}; ${stepTwoFigures(same.next)}; ${stepTwoFigures(two.next)}`,
      `≤ 2 RTT + ${STEP_TWO_EXTRA_MS} ms = ${stepTwoAimMs} ms (9 in 10)`,
      reached(stepTwoAimed.filter((value) => value <= stepTwoAimMs).length, stepTwoAimed.length),
    ],
    [
      '  the same in a fresh WebView on two origins: two preflights first',
      '',
      stepTwoFigures(two.fresh),
      'none: the first on their endpoints',
      '',
    ],
  ];
}
