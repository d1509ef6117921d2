// The production chooser's first paint over HTTPS, as a phone on the production shape sees it: the
// production build on its own origin, the API on another. First and largest contentful paint from
// the page's own PerformanceObserver, the stylesheets that blocked rendering, and whether the largest
// paint is the first card's picture, over cold loads at a quarter of the CPU, assets local and on
// Slow 4G.
import type { Browser } from '@playwright/test';
import { makeLocalCertificate } from '../scripts/local_certificate';
import { startProductionShape } from '../scripts/production_shape';
import { freePort } from '../tests/support/free_port';
import { CPU_SLOWDOWN, type NetworkProfile, throttle } from './served_module';
import { median, printTable } from './table';

const LOADS = 20;

interface PaintRun {
  fcpMs: number;
  lcpMs: number;
  /** The largest paint is the first card's picture, the one the build drew. */
  lcpIsFirstCard: boolean;
  blockingSheets: number;
}

// Before the page's own scripts: the paints as the browser reports them.
const WATCH_PAINTS = `(() => {
  const paints = (window.__paints = { fcp: NaN, lcp: NaN, lcpIsFirstCard: false });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      paints.lcp = entry.startTime;
      const first = document.querySelector('button picture img');
      paints.lcpIsFirstCard = entry.element !== null && entry.element === first;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

async function coldLoad(browser: Browser, url: string, profile: NetworkProfile): Promise<PaintRun> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    deviceScaleFactor: 1.75,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PAINTS);
    await throttle(await context.newCDPSession(page), profile);
    await page.goto(`${url}/index.html`, { waitUntil: 'load' });
    // The largest paint may come after load (a decoded picture); it settles within a second here.
    await page.waitForTimeout(1000);
    return await page.evaluate(() => {
      const paints = (
        window as unknown as { __paints: { fcp: number; lcp: number; lcpIsFirstCard: boolean } }
      ).__paints;
      const sheets = (
        performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
          renderBlockingStatus?: string;
        })[]
      ).filter((entry) => entry.renderBlockingStatus === 'blocking');
      return {
        fcpMs: paints.fcp,
        lcpMs: paints.lcp,
        lcpIsFirstCard: paints.lcpIsFirstCard,
        blockingSheets: sheets.length,
      };
    });
  } finally {
    await context.close();
  }
}

export interface FirstPaintFigures {
  slowFcpMs: number;
  slowLcpMs: number;
  /** Assets local, 4× CPU: the median and 90th percentile of the largest paint, and whether it was the first card each time. */
  localLcpMs: number;
  localLcpP90Ms: number;
  lcpAlwaysFirstCard: boolean;
  blockingSheets: number;
}

const p90 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];

async function loads(browser: Browser, url: string, profile: NetworkProfile): Promise<PaintRun[]> {
  const runs: PaintRun[] = [];
  for (let i = 0; i < LOADS; i++) runs.push(await coldLoad(browser, url, profile));
  return runs;
}

export async function firstPaintBench(browser: Browser): Promise<FirstPaintFigures> {
  const shape = await startProductionShape({
    certificate: makeLocalCertificate(),
    modulePort: await freePort(),
    apiPort: await freePort(),
    sandbox: { testControls: false },
  });
  try {
    return await paintsAt(browser, shape.module.url);
  } finally {
    await shape.close();
  }
}

/** The figures of the module served at `url` (an origin serving a production build). */
export async function paintsAt(browser: Browser, url: string): Promise<FirstPaintFigures> {
  {
    const slow = await loads(browser, url, 'slow4g');
    const local = await loads(browser, url, 'local');
    const row = (name: string, runs: PaintRun[]) => {
      const fcp = runs.map((run) => run.fcpMs);
      const lcp = runs.map((run) => run.lcpMs);
      return [
        name,
        `${median(fcp).toFixed(0)} ms`,
        `${median(lcp).toFixed(0)} ms`,
        `${p90(lcp).toFixed(0)} ms (${(p90(lcp) / median(lcp)).toFixed(2)}×)`,
        `${runs.filter((run) => run.lcpIsFirstCard).length} of ${runs.length}`,
        String(Math.max(...runs.map((run) => run.blockingSheets))),
      ];
    };
    printTable(
      `The production chooser over HTTPS (module and API on two origins), CPU ${CPU_SLOWDOWN}× slower, ${LOADS} cold loads each`,
      [
        'network',
        'FCP median',
        'LCP median',
        'LCP p90 (÷ median)',
        'LCP is the first card',
        'blocking stylesheets',
      ],
      [row('Slow 4G (150 ms RTT, 1.6/0.75 Mbps)', slow), row('assets local', local)],
    );
    const localLcp = local.map((run) => run.lcpMs);
    return {
      slowFcpMs: median(slow.map((run) => run.fcpMs)),
      slowLcpMs: median(slow.map((run) => run.lcpMs)),
      localLcpMs: median(localLcp),
      localLcpP90Ms: p90(localLcp),
      lcpAlwaysFirstCard: [...slow, ...local].every((run) => run.lcpIsFirstCard),
      blockingSheets: Math.max(...[...slow, ...local].map((run) => run.blockingSheets)),
    };
  }
}
