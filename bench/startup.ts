// Cold start of the module in headless Chromium at a quarter of the CPU: from navigation to the
// chooser with its cards drawn, with the assets local and on Slow 4G; then the JavaScript it loaded
// before it showed, and what each page fetches on its first push.
import type { Browser, Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  kb,
  type Manifest,
  type NetworkProfile,
  type ServedModule,
  SLOW_4G,
  throttle,
} from './served_module';
import { median, printTable } from './table';

const RUNS = 5;

interface StartRun {
  readyMs: number;
  /** The first paint with content: the chooser drawn from index.html, before or while its scripts run. */
  firstPaintMs: number;
  /** Built files fetched before the chooser showed ("assets/module-….js"). */
  files: string[];
  /** Bytes on the wire before the chooser showed, as the sandbox sent them (compressed). */
  sentBytes: number;
}

// In the page before its own scripts: the moment both cards have their pictures decoded and a frame
// has been drawn with them. Text, not a function: the bench's compiler would wrap named functions in
// helpers the page lacks.
const WATCH_CHOOSER = `(() => {
  const check = () => {
    const pictures = [...document.querySelectorAll('button picture img')];
    if (pictures.length < 2 || !pictures.every((picture) => picture.complete && picture.naturalWidth > 0)) {
      requestAnimationFrame(check);
      return;
    }
    Promise.all(pictures.map((picture) => picture.decode().catch(() => {}))).then(() =>
      requestAnimationFrame(() => setTimeout(() => { window.__chooserReadyMs = performance.now(); })),
    );
  };
  requestAnimationFrame(check);
})();`;

async function readRun(page: Page, origin: string): Promise<StartRun> {
  // The paint entry is listed once the frame is on screen, which may come after the marker.
  await page.waitForFunction(
    () => '__chooserReadyMs' in window && performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate((prefix) => {
    const readyMs = (window as unknown as { __chooserReadyMs: number }).__chooserReadyMs;
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.responseEnd <= readyMs,
    );
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const [firstPaint] = performance.getEntriesByName('first-contentful-paint');
    return {
      readyMs,
      firstPaintMs: firstPaint?.startTime ?? Number.NaN,
      files: before.map((entry) => entry.name.replace(prefix, '')).filter((name) => name.endsWith('.js')),
      sentBytes: [navigation, ...before].reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  }, `${origin}/`);
}

async function coldStart(browser: Browser, url: string, profile: NetworkProfile): Promise<StartRun[]> {
  const runs: StartRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript(WATCH_CHOOSER);
    await throttle(await context.newCDPSession(page), profile);
    await page.goto(`${url}/index.html`);
    runs.push(await readRun(page, url));
    if (i === RUNS - 1) {
      // The same phone opening the module again: named assets come from its cache.
      await page.reload();
      runs.push(await readRun(page, url));
    }
    await context.close();
  }
  return runs;
}

const spread = (values: number[]) =>
  `${median(values).toFixed(0)} ms [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}]`;

/** The manifest keys a chunk pulls in, itself included. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key]?.imports ?? []) closure(manifest, imported, into);
  return into;
}

function printPushedPages(served: ServedModule): void {
  const { manifest } = served;
  // What start-up loads: the entry and its static imports (the chooser shows before them now).
  const atStart = new Set(
    Object.entries(manifest)
      .filter(([, chunk]) => chunk.isEntry)
      .flatMap(([key]) => [...closure(manifest, key)]),
  );
  const rows = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([key, chunk]) => {
      const added = [...closure(manifest, key)].filter((part) => !atStart.has(part));
      const addedBytes = added.reduce((sum, part) => sum + served.gzipBytes(manifest[part].file), 0);
      return [key.replace(/^node_modules\//, ''), kb(served.gzipBytes(chunk.file)), kb(addedBytes)];
    })
    .sort((a, b) => a[0].localeCompare(b[0]));
  printTable(
    'Code fetched on first push, gzip',
    ['page or library', 'its chunk', 'all it adds to start-up'],
    rows,
  );
}

export interface StartupFigures {
  localMs: number;
  slowMs: number;
  /** First contentful paint, cold, assets local. */
  localFirstPaintMs: number;
  /** Bytes on the wire before the chooser was drawn, cold, assets local. */
  sentBytes: number;
}

export async function startupBench(browser: Browser, served: ServedModule): Promise<StartupFigures> {
  const local = await coldStart(browser, served.url, 'local');
  const slow = await coldStart(browser, served.url, 'slow4g');
  const row = (name: string, runs: StartRun[], aim: string) => [
    name,
    spread(runs.slice(0, RUNS).map((run) => run.readyMs)),
    spread(runs.slice(0, RUNS).map((run) => run.firstPaintMs)),
    `${runs[RUNS].readyMs.toFixed(0)} ms`,
    aim,
  ];
  printTable(
    `Start-up to the chooser with its cards drawn, CPU ${CPU_SLOWDOWN}× slower, median [range] of ${RUNS} cold loads`,
    ['network', 'cold start', 'first contentful paint', 'opened again', 'aim'],
    [
      row('assets local', local, '≤ 200 ms'),
      row(`Slow 4G (${SLOW_4G.rttMs} ms RTT, 1.6/0.75 Mbps)`, slow, '≤ 900 ms'),
    ],
  );

  const [first] = local;
  const jsBytes = first.files.reduce((sum, file) => sum + served.gzipBytes(file), 0);
  printTable(
    `JavaScript before the chooser shows: ${kb(jsBytes)} gzip; all bytes on the wire before it: ` +
      `${kb(first.sentBytes)} as sent (brotli; aim ≤ 110 KB), ${kb(local[RUNS].sentBytes)} when opened again`,
    ['file', 'gzip'],
    first.files.map((file) => [file, kb(served.gzipBytes(file))]),
  );
  printPushedPages(served);
  const cold = (runs: StartRun[]) => median(runs.slice(0, RUNS).map((run) => run.readyMs));
  return {
    localMs: cold(local),
    localFirstPaintMs: median(local.slice(0, RUNS).map((run) => run.firstPaintMs)),
    slowMs: cold(slow),
    sentBytes: median(local.slice(0, RUNS).map((run) => run.sentBytes)),
  };
}
