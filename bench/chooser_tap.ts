// The wait between the chooser and step 1 at a quarter of the CPU on Slow 4G: the chooser left idle
// for 3 s, then a tap on "商户入网" timed to the first frame with step 1's first row, with the
// scripts fetched meanwhile.
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, type ServedModule, throttle } from './served_module';
import { median, printTable } from './table';

const RUNS = 3;
const IDLE_MS = 3000;
// Longer than any request of step 1 takes on Slow 4G.
const SETTLE_MS = 1500;

export interface TapFigures {
  ms: number;
  /** The most scripts any run fetched between the tap and step 1 on screen. */
  scripts: number;
}

// In the page: the tap, and the first frame that shows a field of step 1.
const WATCH_STEP_ONE = `(() => {
  document.addEventListener('click', () => { window.__tapMs = performance.now(); }, { capture: true, once: true });
  const check = () => {
    if (document.querySelector('.nav-page[data-route="/deravNewMer1"] input')) window.__stepOneMs = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function timedTap(browser: Browser, served: ServedModule): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), 'slow4g');
    await page.goto(`${served.url}/index.html`);
    await page.getByRole('button', { name: '商户入网 选择', exact: true }).waitFor();
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate(WATCH_STEP_ONE);
    await page.getByRole('button', { name: '商户入网 选择', exact: true }).click();
    await page.waitForFunction(() => '__stepOneMs' in window, null, { timeout: 60_000 });
    // A request is listed once it has ended: those started before step 1 showed are let finish.
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const { __tapMs: tapMs, __stepOneMs: shownMs } = window as unknown as {
        __tapMs: number;
        __stepOneMs: number;
      };
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime >= tapMs && entry.startTime <= shownMs && entry.name.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname);
      return { ms: shownMs - tapMs, scripts };
    });
  } finally {
    await context.close();
  }
}

export async function chooserTapBench(browser: Browser, served: ServedModule): Promise<TapFigures> {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await timedTap(browser, served));
  const times = runs.map((run) => run.ms);
  const scripts = Math.max(...runs.map((run) => run.scripts.length));
  printTable(
    `A tap on "商户入网" after ${IDLE_MS / 1000} s on the chooser, to step 1's first row on screen, Slow 4G, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} taps`,
    ['median', 'range', 'scripts fetched after the tap', 'aim'],
    [
      [
        `${median(times).toFixed(0)} ms`,
        `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`,
        String(scripts),
        '≤ 150 ms, no script',
      ],
    ],
  );
  return { ms: median(times), scripts };
}
