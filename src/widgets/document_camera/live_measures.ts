// What the camera view says about a frame besides the outline, measured on the same small grey
// copy: whether the document is sharp, whether a reflection hides part of it, whether it is too dark.
import { contains, type Quad } from './geometry';
import type { GreyFrame } from './grey_frame';

export interface FrameMeasures {
  /** Steepness of the document's edges: high when sharp, low when shaken or out of focus. */
  sharpness: number;
  /** Share of the document that is burnt out in a patch. */
  glare: number;
  /** Mean brightness of the whole frame, 0–255. */
  brightness: number;
}

/** A blur of about 1.7 pixels of the small copy (5 of a 1280-wide frame) is too much. */
export const SHARP_ENOUGH = 0.4;
export const GLARE_SHARE = 0.01;
export const TOO_DARK = 55;
/** Burnt out: the sensor's top, not white paper. */
const CLIPPED = 250;
/**
 * A reflection burns out a solid patch; white paper (a code's quiet zone, a margin) is burnt out
 * in strips between print. Pixels count when the square around them, of this share of the
 * document's width, is burnt out whole.
 */
const PATCH_SIDE = 0.04;
/** A step between neighbours above sensor noise. */
const CHANGING = 10;

export function measureFrame(frame: GreyFrame, quad: Quad | null): FrameMeasures {
  const { width, height, data } = frame;
  let sum = 0;
  for (const value of data) sum += value;
  const brightness = sum / data.length;
  if (!quad) return { sharpness: 0, glare: 0, brightness };
  const xs = quad.map((p) => p.x);
  const ys = quad.map((p) => p.y);
  const left = Math.max(2, Math.floor(Math.min(...xs)));
  const right = Math.min(width - 3, Math.ceil(Math.max(...xs)));
  const top = Math.max(2, Math.floor(Math.min(...ys)));
  const bottom = Math.min(height - 3, Math.ceil(Math.max(...ys)));
  // Sharpness: the second derivative against the first, summed where the picture changes. A blur
  // of σ pixels divides the ratio by σ, whatever the contrast.
  let gradient = 0;
  let curvature = 0;
  let inside = 0;
  const clipped = new Uint8Array(width * height);
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      if (!contains(quad, { x: x + 0.5, y: y + 0.5 })) continue;
      inside++;
      const i = y * width + x;
      const c = data[i];
      if (c >= CLIPPED) clipped[i] = 1;
      const g = (Math.abs(data[i + 1] - data[i - 1]) + Math.abs(data[i + width] - data[i - width])) / 2;
      if (g < CHANGING) continue;
      gradient += g;
      curvature +=
        Math.abs(data[i + 1] + data[i - 1] - 2 * c) + Math.abs(data[i + width] + data[i - width] - 2 * c);
    }
  }
  return {
    sharpness: gradient > 0 ? curvature / gradient : 0,
    glare: inside
      ? solidPatches(clipped, width, height, Math.max(2, Math.round((right - left) * PATCH_SIDE))) / inside
      : 0,
    brightness,
  };
}

/** The pixels whose square of `side` centred on them is set whole in the mask. */
function solidPatches(mask: Uint8Array, width: number, height: number, side: number): number {
  const r = Math.floor(side / 2);
  const sums = new Int32Array((width + 1) * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += mask[y * width + x];
      sums[(y + 1) * (width + 1) + x + 1] = sums[y * (width + 1) + x + 1] + row;
    }
  }
  const full = (2 * r + 1) ** 2;
  let count = 0;
  for (let y = r; y < height - r; y++) {
    for (let x = r; x < width - r; x++) {
      if (!mask[y * width + x]) continue;
      const top = (y - r) * (width + 1);
      const bottom = (y + r + 1) * (width + 1);
      const sum = sums[bottom + x + r + 1] - sums[bottom + x - r] - sums[top + x + r + 1] + sums[top + x - r];
      if (sum === full) count++;
    }
  }
  return count;
}
