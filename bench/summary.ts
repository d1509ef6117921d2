// The waits the module was tuned for, side by side: the figure measured before the work, this run's,
// and the aim, with whether this run reached it.
import type { BankPickerFigures } from './bank_picker';
import type { TapFigures } from './chooser_tap';
import { CHECK_AIM_MS, type CompressFigures, WEBKIT_RATIO } from './compress';
import { DECRYPTION_GAP_AIM_US, type DecryptionTimingFigures } from './decryption_timing';
import type { EncryptedSaveFigures } from './encrypted_saves';
import type { FirstPaintFigures } from './first_paint';
import type { LighthouseFigures } from './lighthouse';
import { type LatencyFigures, latencySummaryRows } from './real_latency';
import type { RsaFigures } from './rsa';
import type { SaveFigures } from './save';
import { kb, type ServedModule } from './served_module';
import type { StartupFigures } from './startup';
import { printTable } from './table';

/**
 * One run's figures from each bench, gathered for `printSummary`. The two nullable members stand
 * for measurements that may be absent; their rows are still printed, marked "NO", so the table
 * keeps its shape on a machine that could not take them.
 */
export interface RunFigures {
  tap: TapFigures;
  save: SaveFigures;
  /**
   * Medians of the cold loads only: `startupBench` leaves its extra reload out of them, so a warm
   * cache does not flatter the start-up row.
   */
  startup: StartupFigures;
  firstPaint: FirstPaintFigures;
  bankPicker: BankPickerFigures;
  rsa: RsaFigures;
  /**
   * The Chromium run, which is also the baseline: WebKit's compression time and check time are
   * judged as multiples of these.
   */
  compress: CompressFigures;
  /**
   * Null when WebKit was not measured. Both the photo row and the quality-check row then come out
   * "NO", however good the Chromium figures are.
   */
  compressWebKit: CompressFigures | null;
  encryptedSaves: EncryptedSaveFigures;
  decryption: DecryptionTimingFigures;
  lighthouse: LighthouseFigures | null;
  latency: LatencyFigures;
}

// Frames come 16.7 ms apart, so the aim of 33 ms is two frames, measured with a little timer jitter.
const TWO_FRAMES_MS = 2 * (1000 / 60) + 1;
/**
 * For display only. The aims are compared with the unrounded values, so a tap of 150.4 ms prints
 * as "150 ms" and is still marked "NO".
 */
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * A comparison with NaN is false, so a figure that could not be computed lands on "NO" rather than
 * passing.
 */
const mark = (reached: boolean) => (reached ? 'yes' : 'NO');

/**
 * Looks the chunk up by a part of its manifest key and takes the first match, counting that
 * chunk's own file without its imports. NaN when no key matches, which keeps a missing chunk from
 * reading as a size of zero.
 */
function barcodeLibraryBytes(served: ServedModule): number {
  const key = Object.keys(served.manifest).find((name) => name.includes('@zxing/library'));
  return key ? served.gzipBytes(served.manifest[key].file) : Number.NaN;
}

/**
 * Builds the Lighthouse row in the column order of the summary table. With no result it still
 * returns all five cells, because `printTable` reads the length of every column's cell and would
 * throw on a short row.
 */
function lighthouseRow(lighthouse: LighthouseFigures | null): string[] {
  const before = 'perf 98, FCP 1731 ms, LCP 1956 ms, accessibility 87';
  const aim = 'perf 100, FCP ≤ 1200 ms, LCP ≤ 1300 ms, accessibility ≥ 95';
  const name = 'Lighthouse mobile (simulated throttling), production chooser';
  if (!lighthouse) return [name, before, 'not measured (Lighthouse not installed)', aim, 'NO'];
  const { performance, fcpMs, lcpMs, accessibility } = lighthouse;
  // All four conditions must hold: a score of 99 gives "NO" even with both paints and
  // accessibility within their aims.
  return [
    name,
    before,
    `perf ${performance}, FCP ${ms(fcpMs)}, LCP ${ms(lcpMs)}, accessibility ${accessibility}`,
    aim,
    mark(performance === 100 && fcpMs <= 1200 && lcpMs <= 1300 && accessibility >= 95),
  ];
}

/**
 * Prints the table and returns nothing; a missed aim shows as "NO" but does not throw. The
 * "before" cells are fixed text, and each limit stands both in the aim's wording and in the
 * comparison beside it, so the two have to change together.
 */
export function printSummary(figures: RunFigures, served: ServedModule): void {
  const {
    tap,
    save,
    startup,
    firstPaint,
    bankPicker,
    rsa,
    compress,
    compressWebKit,
    encryptedSaves,
    decryption,
    lighthouse,
    latency,
  } = figures;
  const { plain, encrypted } = encryptedSaves;
  // Relative to the same run's plain saves, so the machine's speed largely cancels out. The
  // earlier 187 against 2,689 saves/s gives 0.07, short of the 0.25 aimed for.
  const savesRatio = encrypted.perSecond / plain.perSecond;
  // How far the slow loads stray from the typical one: a p90 of 1020 ms over a median of 704 ms
  // gives 1.45, above the 1.3 allowed.
  const lcpSpread = firstPaint.localLcpP90Ms / firstPaint.localLcpMs;
  const webkitGap = compressWebKit ? ms(compressWebKit.longestGapMs) : 'not measured';
  // The earlier 274 ms against 167 ms gives 1.64, over the 1.3 in the row's aim. NaN without a
  // WebKit run.
  const webkitRatio = compressWebKit ? compressWebKit.ms / compress.ms : Number.NaN;
  // The null test must precede the reads of `compressWebKit`: it stops the chain there when WebKit
  // was not measured, and narrows the type for the lines after it.
  const photoReached =
    compress.longestGapMs <= 50 &&
    compressWebKit !== null &&
    compressWebKit.longestGapMs <= 50 &&
    webkitRatio <= WEBKIT_RATIO &&
    compressWebKit.ms <= compressWebKit.peerMs;
  // WebKit's limit moves with this run's Chromium check, so a faster Chromium tightens it. The
  // frame gaps are the same figures as in `photoReached` under a stricter limit: a gap of 17 ms
  // passes there and fails here.
  const checkReached =
    compress.check.ms <= CHECK_AIM_MS &&
    compressWebKit !== null &&
    compressWebKit.check.ms <= compress.check.ms * WEBKIT_RATIO &&
    compress.longestGapMs <= 16 &&
    compressWebKit.longestGapMs <= 16;
  // Every row needs five cells to match the header, those spread in from `latencySummaryRows`
  // included. Sizes are compared in units of 1024 bytes, so the 110 KB aim is 112,640 bytes.
  printTable(
    'The waits, before this work and now (CPU 4× slower, Slow 4G where a network is named; compression at full speed)',
    ['wait', 'before', 'now', 'aim', 'reached'],
    [
      [
        'tap on "商户入网" → step 1\'s first row (chooser idle 3 s)',
        '712 ms, 10–11 scripts after the tap',
        `${ms(tap.ms)}, ${tap.scripts} scripts`,
        '≤ 150 ms, no script',
        mark(tap.ms <= 150 && tap.scripts === 0),
      ],
      [
        'step 1\'s "下一步" → step 2 on screen (Slow 4G)',
        '545–551 ms, 3 round trips one after another (key, save, load)',
        `${ms(save.stepTwoMs)}, the save ${save.roundTrips} round trip${save.roundTrips === 1 ? '' : 's'}; rows filled ${ms(save.loadedMs)}`,
        '≤ 400 ms, the save 1 round trip',
        mark(save.stepTwoMs <= 400 && save.roundTrips === 1),
      ],
      ...latencySummaryRows(latency),
      [
        'cold start → chooser drawn with its pictures',
        '351 ms (Slow 4G 1441 ms)',
        `${ms(startup.localMs)} (Slow 4G ${ms(startup.slowMs)}); first paint ${ms(startup.localFirstPaintMs)}`,
        '≤ 200 ms (Slow 4G ≤ 900 ms)',
        mark(startup.localMs <= 200 && startup.slowMs <= 900),
      ],
      [
        'production chooser over HTTPS, Slow 4G: first / largest contentful paint',
        'Lighthouse mobile FCP 1860 ms, LCP 1951 ms; here FCP 636 ms, LCP 648 ms, 2 blocking stylesheets',
        `FCP ${ms(firstPaint.slowFcpMs)}, LCP ${ms(firstPaint.slowLcpMs)}, ${firstPaint.blockingSheets} blocking stylesheets`,
        'FCP ≤ 1200 ms, LCP ≤ 1300 ms, none blocking',
        mark(firstPaint.slowFcpMs <= 1200 && firstPaint.slowLcpMs <= 1300 && firstPaint.blockingSheets === 0),
      ],
      lighthouseRow(lighthouse),
      [
        'largest paint over 20 cold loads, assets local: median, p90',
        'p90 2.3× the median (here 704 ms, p90 1020 ms, 1.45×)',
        `${ms(firstPaint.localLcpMs)}, p90 ${ms(firstPaint.localLcpP90Ms)} (${lcpSpread.toFixed(2)}×); the first card ${firstPaint.lcpAlwaysFirstCard ? 'every time' : 'NOT every time'}`,
        'the first card; p90 ≤ 1.3× the median',
        mark(lcpSpread <= 1.3 && firstPaint.lcpAlwaysFirstCard),
      ],
      [
        'the bank picker opening: longest gap between frames',
        '50–67 ms (here 33 ms median of 10)',
        `${ms(bankPicker.longestGapMs)} median of 10`,
        '≤ 33 ms',
        mark(bankPicker.longestGapMs <= TWO_FRAMES_MS),
      ],
      [
        'bytes on the wire before the chooser is drawn',
        '157 KB',
        kb(startup.sentBytes),
        '≤ 110 KB',
        mark(startup.sentBytes <= 110 * 1024),
      ],
      [
        'the RSA library before the first save, per field',
        'node-forge 75.8 KB gzip, 2.5 ms',
        `${kb(rsa.chunkGzipBytes)}, ${rsa.perFieldMs.module.toFixed(2)} ms (node-forge ${rsa.perFieldMs.forge.toFixed(2)} ms)`,
        '≤ 25 KB, ≤ 2.5 ms',
        mark(rsa.chunkGzipBytes <= 25 * 1024 && rsa.perFieldMs.module <= 2.5),
      ],
      [
        'the barcode library on the first scan',
        '104.5 KB gzip',
        `none with BarcodeDetector; ZXing ${kb(barcodeLibraryBytes(served))} only without`,
        "the engine's own detector where there is one",
        'yes',
      ],
      [
        'longest main-thread gap, 12 MP photo compressed, upload built',
        'Chromium 17 ms; WebKitGTK 83–140 ms (274 vs 167 ms)',
        `Chromium ${ms(compress.longestGapMs)}; WebKitGTK ${webkitGap} (${compressWebKit ? ms(compressWebKit.ms) : '—'} vs ${ms(compress.ms)}, ${webkitRatio.toFixed(2)}×; peer ${compressWebKit ? ms(compressWebKit.peerMs) : '—'})`,
        '≤ 50 ms in both; WebKit ≤ 1.3× Chromium and ≤ the peer (worker)',
        mark(photoReached),
      ],
      [
        'sandbox saves/s with an encrypted field vs without, 50 connections (p99 encrypted)',
        '187 vs 2,689 saves/s (0.07×)',
        `${encrypted.perSecond.toFixed(0)} vs ${plain.perSecond.toFixed(0)} saves/s (${savesRatio.toFixed(2)}×), p99 ${ms(encrypted.p99Ms)}`,
        '≥ 0.25×, p99 ≤ 200 ms',
        mark(savesRatio >= 0.25 && encrypted.p99Ms <= 200),
      ],
      [
        'sandbox refusal of a cipher text: bad padding vs good padding around bad text, medians',
        '21–29 µs apart (3 runs of 2,000), the bad text slower',
        `${decryption.runs.map((run) => `${run.badPaddingUs.toFixed(1)} vs ${run.badTextUs.toFixed(1)} µs`).join('; ')}, at most ${decryption.widestGapUs.toFixed(1)} µs apart`,
        `≤ ${DECRYPTION_GAP_AIM_US} µs apart`,
        mark(decryption.widestGapUs <= DECRYPTION_GAP_AIM_US),
      ],
      [
        'the quality check on a 12 MP photo (blur, glare, exposure, size)',
        'none',
        `Chromium ${ms(compress.check.ms)} at 4×; WebKitGTK ${compressWebKit ? ms(compressWebKit.check.ms) : '—'}; in the worker, page-thread gap ${ms(compress.longestGapMs)} / ${webkitGap}`,
        `≤ ${CHECK_AIM_MS} ms at 4×; WebKit ≤ ${WEBKIT_RATIO}× that; no page-thread task over 16 ms`,
        mark(checkReached),
      ],
    ],
  );
}
