// Reads a barcode or QR code from one camera frame: the browser's own detector where it has
// one, otherwise ZXing, whose code is fetched only then.
import { lazyLoader } from './lazy_loader';

export interface BarcodeDecoder {
  /** The text of the first code in the frame, or null when it holds none. */
  decode(frame: ImageData): Promise<string | null>;
}

interface DetectedBarcode {
  rawValue: string;
}

interface NativeBarcodeDetector {
  detect(source: ImageData): Promise<DetectedBarcode[]>;
}

interface NativeBarcodeDetectorClass {
  new (options?: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeDecoder(): Promise<BarcodeDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = await Detector.getSupportedFormats();
    if (formats.length === 0) return null;
    const detector = new Detector({ formats });
    return {
      async decode(frame) {
        const [first] = await detector.detect(frame);
        return first?.rawValue ?? null;
      },
    };
  } catch {
    return null;
  }
}

/** Grey levels of an RGBA frame, the input ZXing reads. */
export function luminancesOf(frame: ImageData): Uint8ClampedArray {
  const { data } = frame;
  const out = new Uint8ClampedArray(frame.width * frame.height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    out[i] = (data[p] * 306 + data[p + 1] * 601 + data[p + 2] * 117) >> 10;
  }
  return out;
}

const zxingCode = lazyLoader(() => import('@zxing/library'));

/** ZXing is loaded only when a scan needs it and the engine reads no codes itself. */
export async function zxingDecoder(): Promise<BarcodeDecoder> {
  const { BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } =
    await zxingCode.load();
  const reader = new MultiFormatReader();
  // Without a format list ZXing tries every format it knows.
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  return {
    async decode(frame) {
      const source = new RGBLuminanceSource(luminancesOf(frame), frame.width, frame.height);
      try {
        return reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
      } catch {
        // No code in view, or a blurred one that fails its checksum: the next frame may read.
        return null;
      } finally {
        reader.reset();
      }
    },
  };
}

export async function createBarcodeDecoder(): Promise<BarcodeDecoder> {
  return (await nativeDecoder()) ?? (await zxingDecoder());
}
