// The small greyscale copy of a camera frame the detector and the live measures read, and its edges.

export interface GreyFrame {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Luma of an RGBA picture (BT.601 weights, in integers). */
export function toGrey(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): GreyFrame {
  const data = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < data.length; i++, j += 4) {
    data[i] = (rgba[j] * 77 + rgba[j + 1] * 150 + rgba[j + 2] * 29) >> 8;
  }
  return { width, height, data };
}

export interface Edges {
  width: number;
  height: number;
  gx: Float32Array;
  gy: Float32Array;
  magnitude: Float32Array;
  /** The magnitude an edge pixel reaches. */
  threshold: number;
  /** Indices of the thinned edge pixels (local maxima across the edge). */
  thin: Int32Array;
}

/** Edges weaker than this are paper grain and sensor noise whatever the picture. */
const MIN_EDGE = 48;

/** A 3 × 3 binomial blur, so table grain and sensor noise do not make edges of their own. */
function smoothed({ width, height, data }: GreyFrame): Float32Array {
  const across = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const left = data[row + Math.max(0, x - 1)];
      const right = data[row + Math.min(width - 1, x + 1)];
      across[row + x] = (left + 2 * data[row + x] + right) / 4;
    }
  }
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const up = Math.max(0, y - 1) * width;
    const down = Math.min(height - 1, y + 1) * width;
    const row = y * width;
    for (let x = 0; x < width; x++)
      out[row + x] = (across[up + x] + 2 * across[row + x] + across[down + x]) / 4;
  }
  return out;
}

export function findEdges(frame: GreyFrame): Edges {
  const { width, height } = frame;
  const s = smoothed(frame);
  const gx = new Float32Array(width * height);
  const gy = new Float32Array(width * height);
  const magnitude = new Float32Array(width * height);
  let total = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const a = s[i - width - 1];
      const b = s[i - width];
      const c = s[i - width + 1];
      const d = s[i - 1];
      const f = s[i + 1];
      const g = s[i + width - 1];
      const h = s[i + width];
      const k = s[i + width + 1];
      const dx = c + 2 * f + k - a - 2 * d - g;
      const dy = g + 2 * h + k - a - 2 * b - c;
      gx[i] = dx;
      gy[i] = dy;
      const m = Math.hypot(dx, dy);
      magnitude[i] = m;
      total += m;
    }
  }
  // Relative to the picture's own texture: a busy table raises the bar, a plain one lowers it.
  const threshold = Math.max(MIN_EDGE, (3 * total) / (width * height));
  const thin: number[] = [];
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const m = magnitude[i];
      if (m < threshold) continue;
      // Compare with the two neighbours across the edge (the gradient's direction, in eighths).
      const ax = Math.abs(gx[i]);
      const ay = Math.abs(gy[i]);
      let step: number;
      if (ax > 2.414 * ay) step = 1;
      else if (ay > 2.414 * ax) step = width;
      else step = gx[i] * gy[i] > 0 ? width + 1 : width - 1;
      if (m >= magnitude[i - step] && m > magnitude[i + step]) thin.push(i);
    }
  }
  return { width, height, gx, gy, magnitude, threshold, thin: Int32Array.from(thin) };
}
