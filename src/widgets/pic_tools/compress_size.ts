// The size rule of uploaded photos: scaled down towards a 1920 x 1080 box, never enlarged.

export interface PictureSize {
  width: number;
  height: number;
}

export const TARGET_WIDTH = 1920;
export const TARGET_HEIGHT = 1080;
/** iOS refuses to paint larger canvases, so no picture we draw may exceed it. */
export const MAX_CANVAS_PIXELS = 16_777_216;

/** Both sides are divided by this: the smaller of width ÷ 1920 and height ÷ 1080, at least 1. */
export function scaleFactor(size: PictureSize): number {
  const factor = Math.min(size.width / TARGET_WIDTH, size.height / TARGET_HEIGHT);
  return Math.max(factor, 1);
}

/**
 * The compressed size of a picture as stored (before it is turned upright). A very long
 * panorama passes the box rule untouched, so it is shrunk further to the canvas limit.
 */
export function compressedSize(size: PictureSize): PictureSize {
  const factor = scaleFactor(size);
  let width = Math.max(1, Math.round(size.width / factor));
  let height = Math.max(1, Math.round(size.height / factor));
  if (width * height > MAX_CANVAS_PIXELS) {
    const shrink = Math.sqrt(MAX_CANVAS_PIXELS / (width * height));
    width = Math.max(1, Math.floor(width * shrink));
    height = Math.max(1, Math.floor(height * shrink));
  }
  return { width, height };
}

/** EXIF orientations 5 to 8 turn the picture by a quarter, swapping its sides. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/**
 * The upright output size of a picture stored at `stored` with the given EXIF orientation.
 * The rule measures the picture as the camera stored it, so portrait and landscape shots
 * from one camera end up with the same number of pixels.
 */
export function uprightOutputSize(stored: PictureSize, orientation: number): PictureSize {
  const out = compressedSize(stored);
  return swapsSides(orientation) ? { width: out.height, height: out.width } : out;
}

/**
 * The size to decode at before halving down to `target` (both upright): the whole picture when
 * it fits the canvas limit, else twice the target. Null when halving has nothing to average (no
 * downscale) or even twice the target would pass the limit.
 */
export function halvingSource(upright: PictureSize, target: PictureSize): PictureSize | null {
  if (upright.width <= target.width && upright.height <= target.height) return null;
  if (upright.width * upright.height <= MAX_CANVAS_PIXELS) return upright;
  const twice = { width: target.width * 2, height: target.height * 2 };
  return twice.width * twice.height <= MAX_CANVAS_PIXELS ? twice : null;
}

/**
 * The sizes a picture is drawn at on its way from `from` down to `to`: halvings while the half
 * is still larger than `to`, then `to` itself. Each halving averages whole 2 × 2 blocks, so the
 * grain of the sensor is smoothed rather than sampled.
 */
export function halvingSteps(from: PictureSize, to: PictureSize): PictureSize[] {
  const steps: PictureSize[] = [];
  let { width, height } = from;
  while (width / 2 > to.width && height / 2 > to.height) {
    width = Math.round(width / 2);
    height = Math.round(height / 2);
    steps.push({ width, height });
  }
  steps.push(to);
  return steps;
}

/**
 * The size a JPEG decoder gives when it scales while decoding (by n/8, the DCT's own steps):
 * the smallest such step that still covers `target`. Both sizes as stored.
 */
export function dctScaledSize(stored: PictureSize, target: PictureSize): PictureSize {
  const eighths = Math.ceil(8 * Math.max(target.width / stored.width, target.height / stored.height));
  const n = Math.min(8, Math.max(1, eighths));
  return { width: Math.ceil((stored.width * n) / 8), height: Math.ceil((stored.height * n) / 8) };
}
