// Plain shapes painted into PNGs, anti-aliased by supersampling: the toolkit behind every picture
// the module ships.
import { PNG } from 'pngjs';

export type Rgba = [number, number, number, number];
/** Coverage of a point by a shape: true inside. */
export type Shape = (x: number, y: number) => boolean;
export interface Layer {
  shape: Shape;
  paint: (x: number, y: number) => Rgba;
}

/**
 * Each pixel is tested at 4 x 4 = 16 points, so an opaque edge can take 17 alpha levels; the work
 * grows with the square of this number.
 */
const SAMPLES = 4;

/**
 * Layers are listed bottom first: each one whose shape covers a sample is laid over the colour so
 * far. A sample that no shape covers stays transparent.
 */
export function render(width: number, height: number, layers: Layer[]): PNG {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let acc: Rgba = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, evenly about its centre.
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let colour: Rgba = [0, 0, 0, 0];
          for (const layer of layers) if (layer.shape(x, y)) colour = over(layer.paint(x, y), colour);
          // Colours are summed weighted by alpha, so empty samples at a shape's edge do not darken
          // it towards black.
          acc = [
            acc[0] + colour[0] * colour[3],
            acc[1] + colour[1] * colour[3],
            acc[2] + colour[2] * colour[3],
            acc[3] + colour[3],
          ];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = acc[3] / n;
      const i = (py * width + px) * 4;
      // Dividing by the summed alpha undoes the weighting: 8 opaque samples of red 255 give 2040 /
      // 8 = 255, with alpha byte 128. A fully transparent pixel would be 0 / 0, hence the test.
      png.data[i] = alpha > 0 ? Math.round(acc[0] / acc[3]) : 0;
      png.data[i + 1] = alpha > 0 ? Math.round(acc[1] / acc[3]) : 0;
      png.data[i + 2] = alpha > 0 ? Math.round(acc[2] / acc[3]) : 0;
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  return png;
}

/** Source-over of `top` on `bottom`, colours 0-255, alpha 0-1. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (c: number) => (top[c] * top[3] + bottom[c] * bottom[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
}

export const solid = (colour: Rgba) => (): Rgba => colour;

/** Mostly left to right, a little top to bottom. */
export function gradient(from: Rgba, to: Rgba, width: number, height: number) {
  return (x: number, y: number): Rgba => {
    // The clamp holds the end colours outside the area; its top right corner gets t = 0.75.
    const t = Math.min(1, Math.max(0, (x / width) * 0.75 + (y / height) * 0.25));
    return [0, 1, 2, 3].map((c) => from[c] + (to[c] - from[c]) * t) as Rgba;
  };
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A circle's outline of the given thickness, centred on the radius. */
export const ring =
  (cx: number, cy: number, r: number, thickness: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= thickness / 2;

export function roundRect(left: number, top: number, w: number, h: number, r: number): Shape {
  return (x, y) => {
    // How far the point lies beyond the corner centres, zero between them, so the circle test only
    // bites in the corners.
    const dx = Math.max(left + r - x, 0, x - (left + w - r));
    const dy = Math.max(top + r - y, 0, y - (top + h - r));
    return x >= left && x <= left + w && y >= top && y <= top + h && dx * dx + dy * dy <= r * r;
  };
}

/** A thick line with round ends. */
export function segment(x1: number, y1: number, x2: number, y2: number, thickness: number): Shape {
  return (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    // The nearest place on the line, clamped to its ends, which rounds them. The ends must differ,
    // or t is NaN and nothing is covered.
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
    return (x - (x1 + t * vx)) ** 2 + (y - (y1 + t * vy)) ** 2 <= (thickness / 2) ** 2;
  };
}

/** A filled polygon (even-odd rule), corners in order. */
export function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // A horizontal edge fails the first test, so the division never meets zero; a corner level
      // with the point is not counted twice.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

export const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

export const either =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

export const without =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

export const WHITE = (alpha: number): Rgba => [255, 255, 255, alpha];
