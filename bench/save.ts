// A step's save on Slow 4G with the CPU four times slower: step 1 of a new micro merchant filled in
// the host simulator, then "下一步" timed from the tap to the end of the save's reply, with every
// request it made.
import type { Browser, Frame } from '@playwright/test';
import { fillNewMicro, openNewMicro } from '../tests/support/wizard_journey';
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
  fetched: Fetched[];
}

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
    await host.module.getByRole('button', { name: '下一步' }).click();
    await frame.waitForFunction(
      (path) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(path)),
      SAVE,
      { timeout: 60_000 },
    );
    return await frame.evaluate((path) => {
      const tapMs = (window as unknown as { __tapMs: number }).__tapMs;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const fetched = entries
        .filter((entry) => entry.startTime >= tapMs)
        .map((entry) => ({
          name: new URL(entry.name).pathname.replace(/^.*\/vudi\/api/, ''),
          startMs: entry.startTime - tapMs,
          endMs: entry.responseEnd - tapMs,
        }));
      const save = fetched.find((entry) => entry.name === path);
      return { ms: save?.endMs ?? Number.NaN, fetched };
    }, SAVE);
  } finally {
    await context.close();
  }
}

export async function saveBench(browser: Browser, served: ServedModule): Promise<void> {
  const rsaFile = served.manifest['node_modules/node-forge/lib/index.js']?.file;
  if (!rsaFile) throw new Error('the build has no chunk of the RSA library');
  const runs: SaveRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await timedSave(browser, served, rsaFile));
  const aim = 2 * SLOW_4G.rttMs + 150;
  const times = runs.map((run) => run.ms);
  printTable(
    `Step 1's save on Slow 4G, CPU ${CPU_SLOWDOWN}× slower: the tap on "下一步" to the end of the save's reply, ${RUNS} saves`,
    ['save', 'median', 'range', 'aim'],
    [
      [
        'key fetch + save',
        `${median(times).toFixed(0)} ms`,
        `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`,
        `≤ 2 RTT + 150 ms = ${aim} ms`,
      ],
    ],
  );
  printTable(
    'Requests of the last save, ms after the tap',
    ['request', 'sent', 'answered'],
    runs[RUNS - 1].fetched.map(({ name, startMs, endMs }) => [name, startMs.toFixed(0), endMs.toFixed(0)]),
  );
}
