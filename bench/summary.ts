// The waits the module was tuned for, side by side: the figure measured before the work, this run's,
// and the aim, with whether this run reached it.
import type { TapFigures } from './chooser_tap';
import type { CompressFigures } from './compress';
import type { RsaFigures } from './rsa';
import type { SaveFigures } from './save';
import { kb, type ServedModule } from './served_module';
import type { StartupFigures } from './startup';
import { printTable } from './table';

export interface RunFigures {
  tap: TapFigures;
  save: SaveFigures;
  startup: StartupFigures;
  rsa: RsaFigures;
  compress: CompressFigures;
  compressWebKit: CompressFigures | null;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mark = (reached: boolean) => (reached ? 'yes' : 'NO');

function barcodeLibraryBytes(served: ServedModule): number {
  const key = Object.keys(served.manifest).find((name) => name.includes('@zxing/library'));
  return key ? served.gzipBytes(served.manifest[key].file) : Number.NaN;
}

export function printSummary(figures: RunFigures, served: ServedModule): void {
  const { tap, save, startup, rsa, compress, compressWebKit } = figures;
  const webkitGap = compressWebKit ? ms(compressWebKit.longestGapMs) : 'not measured';
  const webkitRatio = compressWebKit ? compressWebKit.ms / compress.ms : Number.NaN;
  const photoReached =
    compress.longestGapMs <= 50 &&
    compressWebKit !== null &&
    compressWebKit.longestGapMs <= 50 &&
    webkitRatio <= 1.3;
  printTable(
    'The waits, before this work and now (CPU 4× slower, Slow 4G where a network is named; compression at full speed)',
    ['wait', 'before', 'now', 'aim', 'reached'],
    [
      [
        'tap on "商户入网" → step 1\'s first row (chooser idle 3 s)',
        '712 ms, 10–11 scripts after the tap',
        `${ms(tap.ms)}, ${tap.scripts} scripts`,
        '≤ 250 ms, no script',
        mark(tap.ms <= 250 && tap.scripts === 0),
      ],
      [
        'step 1\'s "下一步" → step 2 on screen (Slow 4G)',
        '545–551 ms, 3 round trips one after another (key, save, load)',
        `${ms(save.stepTwoMs)}, the save ${save.roundTrips} round trip${save.roundTrips === 1 ? '' : 's'}; rows filled ${ms(save.loadedMs)}`,
        '≤ 400 ms, the save 1 round trip',
        mark(save.stepTwoMs <= 400 && save.roundTrips === 1),
      ],
      [
        'cold start → chooser drawn with its pictures',
        '351 ms (Slow 4G 1441 ms)',
        `${ms(startup.localMs)} (Slow 4G ${ms(startup.slowMs)}); first paint ${ms(startup.localFirstPaintMs)}`,
        '≤ 200 ms (Slow 4G ≤ 900 ms)',
        mark(startup.localMs <= 200 && startup.slowMs <= 900),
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
        `Chromium ${ms(compress.longestGapMs)}; WebKitGTK ${webkitGap} (${compressWebKit ? ms(compressWebKit.ms) : '—'} vs ${ms(compress.ms)}, ${webkitRatio.toFixed(2)}×)`,
        '≤ 50 ms in both; WebKit ≤ 1.3× Chromium',
        mark(photoReached),
      ],
    ],
  );
}
