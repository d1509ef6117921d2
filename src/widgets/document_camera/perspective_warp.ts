// Straightens a document: the picture inside its outline mapped onto an upright rectangle of the
// document's proportion, through the perspective (a homography), sampled bilinearly.
import { type Quad, sides } from './geometry';

export interface Rgba {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The eight coefficients mapping the rectangle's corners onto the quad's (h33 = 1). */
export function homography(width: number, height: number, quad: Quad): number[] {
  const from = [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
  const rows: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [u, v] = from[i];
    const { x, y } = quad[i];
    rows.push([u, v, 1, 0, 0, 0, -u * x, -v * x, x]);
    rows.push([0, 0, 0, u, v, 1, -u * y, -v * y, y]);
  }
  return solve(rows);
}

/** Gaussian elimination with partial pivoting on an augmented 8 × 9 system. */
function solve(rows: number[][]): number[] {
  const n = rows.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(rows[r][col]) > Math.abs(rows[pivot][col])) pivot = r;
    [rows[col], rows[pivot]] = [rows[pivot], rows[col]];
    for (let r = 0; r < n; r++) {
      if (r === col) continue;
      const factor = rows[r][col] / rows[col][col];
      for (let c = col; c <= n; c++) rows[r][c] -= factor * rows[col][c];
    }
  }
  return rows.map((row, i) => row[n] / row[i]);
}

/** Where the rectangle's point (u, v) lies on the picture. */
export function mapPoint(h: number[], u: number, v: number): { x: number; y: number } {
  const w = h[6] * u + h[7] * v + 1;
  return { x: (h[0] * u + h[1] * v + h[2]) / w, y: (h[3] * u + h[4] * v + h[5]) / w };
}

export function warpQuad(
  source: Rgba,
  quad: Quad,
  width: number,
  height: number,
): Rgba & { data: Uint8ClampedArray<ArrayBuffer> } {
  const h = homography(width, height, quad);
  const data = new Uint8ClampedArray(width * height * 4);
  const { width: sw, height: sh, data: sd } = source;
  for (let v = 0; v < height; v++) {
    for (let u = 0; u < width; u++) {
      const w = h[6] * (u + 0.5) + h[7] * (v + 0.5) + 1;
      // Pixel centres sit at .5: back to index space for the four neighbours.
      const x = Math.min(sw - 1, Math.max(0, (h[0] * (u + 0.5) + h[1] * (v + 0.5) + h[2]) / w - 0.5));
      const y = Math.min(sh - 1, Math.max(0, (h[3] * (u + 0.5) + h[4] * (v + 0.5) + h[5]) / w - 0.5));
      const x0 = Math.floor(x);
      const y0 = Math.floor(y);
      const x1 = Math.min(sw - 1, x0 + 1);
      const y1 = Math.min(sh - 1, y0 + 1);
      const fx = x - x0;
      const fy = y - y0;
      const a = (y0 * sw + x0) * 4;
      const b = (y0 * sw + x1) * 4;
      const c = (y1 * sw + x0) * 4;
      const d = (y1 * sw + x1) * 4;
      const o = (v * width + u) * 4;
      for (let k = 0; k < 3; k++) {
        const top = sd[a + k] + (sd[b + k] - sd[a + k]) * fx;
        const bottom = sd[c + k] + (sd[d + k] - sd[c + k]) * fx;
        data[o + k] = top + (bottom - top) * fy;
      }
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

/** Long side of the straightened picture: what the outline spans, and at least 1,600 px when the frame has that many. */
const MIN_LONG_SIDE = 1600;
const MAX_LONG_SIDE = 4096;

/**
 * The outline's corners in the order that puts the document upright in the rectangle, and the
 * rectangle's size. A landscape document seen upright (a card turned on its side) is turned back.
 */
export function straightenedLayout(
  quad: Quad,
  ratio: number,
  frame: { width: number; height: number },
): { corners: Quad; width: number; height: number } {
  const [top, right, bottom, left] = sides(quad);
  const seenLandscape = top + bottom >= right + left;
  const corners: Quad = seenLandscape === ratio >= 1 ? quad : [quad[3], quad[0], quad[1], quad[2]];
  const spanned = Math.max(top, right, bottom, left);
  const long = Math.round(
    Math.min(MAX_LONG_SIDE, Math.max(spanned, Math.min(MIN_LONG_SIDE, Math.max(frame.width, frame.height)))),
  );
  const short = Math.round(long / Math.max(ratio, 1 / ratio));
  return ratio >= 1 ? { corners, width: long, height: short } : { corners, width: short, height: long };
}
