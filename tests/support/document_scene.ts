// Camera frames drawn by code: a wooden table, and a document lying on it seen at an angle (its
// picture painted through the perspective of four corners), for the detector's tests and the
// camera's fake video.
import type { Quad } from '../../src/widgets/document_camera/geometry';
import { homography } from '../../src/widgets/document_camera/perspective_warp';
import type { Pixels } from './quality_pictures';

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

/** Wood (brown unless `tone` says otherwise) with wavy grain along the boards, knots of darker rings, and fine noise. */
export function woodTable(
  width: number,
  height: number,
  seed = 3,
  tone: [number, number, number] = [118, 84, 58],
): Pixels {
  const random = seeded(seed);
  const data = new Uint8ClampedArray(width * height * 4);
  const waves = Array.from({ length: 4 }, () => ({
    f: 0.5 + random() * 3,
    p: random() * 6.28,
    a: 2 + random() * 6,
  }));
  const knot = { x: random() * width, y: random() * height };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      let bend = 0;
      for (const wave of waves) bend += wave.a * Math.sin(u * wave.f * 6.28 + wave.p);
      const ring = Math.hypot(x - knot.x, (y - knot.y) * 2) / 6;
      const grain =
        Math.sin((y + bend) / 2.3) * 12 + Math.sin((y + bend * 1.7) / 7.1) * 10 + Math.sin(ring) * 6;
      const noise = (random() - 0.5) * 16;
      const at = (y * width + x) * 4;
      data[at] = tone[0] + grain + noise;
      data[at + 1] = tone[1] + grain * 0.8 + noise;
      data[at + 2] = tone[2] + grain * 0.5 + noise;
      data[at + 3] = 255;
    }
  }
  return { width, height, data };
}

function inverse3([a, b, c, d, e, f, g, h]: number[]): number[] {
  const adjugate = [
    e - f * h,
    c * h - b,
    b * f - c * e,
    f * g - d,
    a - c * g,
    c * d - a * f,
    d * h - e * g,
    b * g - a * h,
    a * e - b * d,
  ];
  return adjugate.map((v) => v / adjugate[8]);
}

/** The scene with `picture` painted inside the corners (2 × 2 samples a pixel, so its border is smooth). */
export function withDocument(scene: Pixels, picture: Pixels, corners: Quad): Pixels {
  const out = { ...scene, data: new Uint8ClampedArray(scene.data) };
  const toPicture = inverse3(homography(picture.width, picture.height, corners));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  for (
    let y = Math.max(0, Math.floor(Math.min(...ys)));
    y < Math.min(scene.height, Math.ceil(Math.max(...ys)));
    y++
  ) {
    for (
      let x = Math.max(0, Math.floor(Math.min(...xs)));
      x < Math.min(scene.width, Math.ceil(Math.max(...xs)));
      x++
    ) {
      const sum = [0, 0, 0];
      let hits = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const [sx, sy] = [x + dx, y + dy];
        const w = toPicture[6] * sx + toPicture[7] * sy + toPicture[8];
        const u = (toPicture[0] * sx + toPicture[1] * sy + toPicture[2]) / w;
        const v = (toPicture[3] * sx + toPicture[4] * sy + toPicture[5]) / w;
        if (u < 0 || v < 0 || u >= picture.width || v >= picture.height) continue;
        const from = (Math.floor(v) * picture.width + Math.floor(u)) * 4;
        for (let c = 0; c < 3; c++) sum[c] += picture.data[from + c];
        hits++;
      }
      if (hits === 0) continue;
      const at = (y * scene.width + x) * 4;
      for (let c = 0; c < 3; c++) out.data[at + c] = (out.data[at + c] * (4 - hits) + sum[c]) / 4;
    }
  }
  return out;
}

/** The corners moved by (dx, dy) and turned by `degrees` about their centre: a hand that shakes. */
export function shifted(corners: Quad, dx: number, dy: number, degrees = 0): Quad {
  const cx = corners.reduce((s, p) => s + p.x, 0) / 4;
  const cy = corners.reduce((s, p) => s + p.y, 0) / 4;
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  return corners.map((p) => ({
    x: cx + (p.x - cx) * cos - (p.y - cy) * sin + dx,
    y: cy + (p.x - cx) * sin + (p.y - cy) * cos + dy,
  })) as Quad;
}

/** A picture of the given size filled with `colour`, with a few dark rows of print unless told otherwise. */
export function plainDocument(
  width: number,
  height: number,
  colour: [number, number, number],
  printed = true,
): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const print =
        printed &&
        y % Math.round(height / 8) < height / 40 &&
        x > width * 0.1 &&
        x < width * 0.7 &&
        y > height * 0.15;
      data.set(print ? [40, 40, 45, 255] : [...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}
