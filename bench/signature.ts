// The signature commit on a phone-sized page at a quarter of the CPU: from the tap on "提交" to
// the upload request leaving, with the sizes of the BMP and of the request.
import type { Browser } from '@playwright/test';
import { startHarnessServer } from '../tests/support/harness_server';
import type { SignatureRun } from './signature_page';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

type Bench = { bench: { measure(): Promise<SignatureRun> } };

/**
 * Sorts a copy, since sort works in place and the caller's order matters: the first run is told
 * apart by its position. An even count gives the upper of the two middle values, so six runs give
 * the fourth smallest. An empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Padded to eight characters to line up with the headings, which are padded to the same width.
 */
const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);

export async function signatureBench(browser: Browser): Promise<void> {
  const server = await startHarnessServer({ pages: ['bench/signature.html'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`${server.url}/bench/signature.html`);
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: SignatureRun[] = [];
    // All runs share one page, so the first is the cold one and the later ones can profit from
    // what it warmed up.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await page.evaluate(() => (window as unknown as Bench).bench.measure()));
    }
    const [first, ...again] = runs;
    console.log(
      `\nSignature commit of a 300-point name, 390 px board at pixel ratio 3, CPU ${CPU_SLOWDOWN}× slower`,
    );
    console.log('aim: at most 150 ms from the tap on "提交" to the upload request leaving');
    console.log(`${''.padEnd(28)}${'first'.padStart(8)}  ${'median'.padStart(8)}  ${'slowest'.padStart(8)}`);
    // The median leaves the first run out and covers the other six, while the slowest is taken
    // over all seven, so a slow first run shows up in both the first and the last column.
    for (const [name, pick] of [
      ['tap to request leaving', (r: SignatureRun) => r.ms],
      ['tap to picture handed over', (r: SignatureRun) => r.captureMs],
    ] as const) {
      const values = runs.map(pick);
      console.log(
        `${name.padEnd(28)}${ms(pick(first))}  ${ms(median(again.map(pick)))}  ${ms(Math.max(...values))}`,
      );
    }
    // The sizes are those of the first run alone.
    console.log(
      `BMP ${first.width} × ${first.height}, ${(first.bmpBytes / 1024).toFixed(0)} KB; request ${(first.requestBytes / 1024).toFixed(0)} KB`,
    );
    await page.close();
  } finally {
    await server.close();
  }
}
