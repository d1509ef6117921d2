// Prints the stage timings of bench/compress_stages_page.ts: each way of decoding, its warm medians.

import type { StageRun, StageWay } from './compress_stages_page';
import type { PageCall } from './page_call';
import { median, printTable } from './table';

/**
 * Typed by `StageWay`, so a way added there fails to compile until it has a label; the key order
 * is the order of measuring and of the rows.
 */
const WAYS: Record<StageWay, string> = {
  bitmap: 'whole bitmap, halvings (the module)',
  bitmapTwice: 'bitmap at twice the output, one halving',
  bitmapOutput: 'bitmap at the output size',
  imageElement: '<img> decode, bitmap sent to the worker',
};

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function printStages(engine: string, call: PageCall, runs: number): Promise<void> {
  const rows: string[][] = [];
  for (const way of Object.keys(WAYS) as StageWay[]) {
    const list: StageRun[] = [];
    // One run at a time: the page's worker has a single `onmessage`, which an overlapping request
    // would replace, leaving the earlier promise pending.
    for (let i = 0; i < runs; i++) list.push((await call(`bench.measureStages('${way}')`)) as StageRun);
    // Drops the first run, so 5 runs give a median of 4 and `runs` must be at least 2. Each stage
    // has its own median, so the columns need not add up to the total.
    const warm = (pick: (run: StageRun) => number) => ms(median(list.slice(1).map(pick)));
    // Gap and size are the maximum over the whole list, first run included.
    rows.push([
      WAYS[way],
      warm((run) => run.decodeMs),
      warm((run) => run.firstDrawMs),
      warm((run) => run.otherDrawsMs),
      warm((run) => run.encodeMs),
      warm((run) => run.totalMs),
      ms(Math.max(...list.map((run) => run.longestGapMs))),
      `${(Math.max(...list.map((run) => run.bytes)) / 1024).toFixed(0)} KB`,
    ]);
  }
  printTable(
    `stages of one compression, ${engine}, medians of the warm runs`,
    ['decoded as', 'decode', 'first draw', 'other draws', 'encode', 'total', 'longest gap', 'size'],
    rows,
  );
}
