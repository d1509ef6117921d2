// Compression of a 12-megapixel photo in headless Chromium at a quarter of the CPU: the module's
// compressor against a plain single-pass canvas. Prints time, longest main-thread task and size.
import type { Browser } from '@playwright/test';
import { startHarnessServer } from '../tests/support/harness_server';
import type { Compressor, CompressRun } from './compress_page';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

type Bench = {
  bench: { makePhoto(w: number, h: number): Promise<number>; measure(w: Compressor): Promise<CompressRun> };
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function row(name: string, runs: CompressRun[]): string {
  const [first, ...warm] = runs;
  const cols = [
    name.padEnd(22),
    `${first.ms.toFixed(0)} ms`.padStart(9),
    `${median(warm.map((r) => r.ms)).toFixed(0)} ms`.padStart(9),
    `${Math.max(...runs.map((r) => r.longestTaskMs)).toFixed(0)} ms`.padStart(9),
    `${(first.bytes / 1024).toFixed(0)} KB`.padStart(8),
    `${first.width} × ${first.height}`,
  ];
  return cols.join('  ');
}

export async function compressBench(browser: Browser): Promise<void> {
  const server = await startHarnessServer({ pages: ['bench/compress.html'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/bench/compress.html`);
    await page.waitForFunction(() => 'bench' in window);
    const input = await page.evaluate(() => (window as unknown as Bench).bench.makePhoto(4000, 3000));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const results: Record<Compressor, CompressRun[]> = { worker: [], page: [], plain: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const which of ['worker', 'page', 'plain'] as const) {
        results[which].push(await page.evaluate((w) => (window as unknown as Bench).bench.measure(w), which));
      }
    }
    console.log(
      `\nJPEG compression of a 4000 × 3000 photo (${(input / 1024).toFixed(0)} KB), CPU ${CPU_SLOWDOWN}× slower`,
    );
    console.log(`aim: at most 1500 ms, no main-thread task over 200 ms, at most 300 KB`);
    console.log(
      `${'compressor'.padEnd(22)}  ${'first'.padStart(9)}  ${'median'.padStart(9)}  ${'long task'.padStart(9)}  ${'size'.padStart(8)}  output`,
    );
    console.log(row('ours, in a worker', results.worker));
    console.log(row('ours, without worker', results.page));
    console.log(row('plain single canvas', results.plain));
    await page.close();
  } finally {
    await server.close();
  }
}
