// Draws the chooser's card backgrounds, the scan glyph used by form rows, the settlement photo's
// placeholder and the signature board's buttons:
// `npx tsx scripts/draw_mer_images.ts`. Plain shapes, anti-aliased by supersampling.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
/** Coverage of a point by a shape: true inside. */
type Shape = (x: number, y: number) => boolean;
interface Layer {
  shape: Shape;
  paint: (x: number, y: number) => Rgba;
}

const SAMPLES = 4;

function render(width: number, height: number, layers: Layer[]): PNG {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let acc: Rgba = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let colour: Rgba = [0, 0, 0, 0];
          for (const layer of layers) if (layer.shape(x, y)) colour = over(layer.paint(x, y), colour);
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

const solid = (colour: Rgba) => (): Rgba => colour;

function gradient(from: Rgba, to: Rgba, width: number, height: number) {
  return (x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x / width) * 0.75 + (y / height) * 0.25));
    return [0, 1, 2, 3].map((c) => from[c] + (to[c] - from[c]) * t) as Rgba;
  };
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function roundRect(left: number, top: number, w: number, h: number, r: number): Shape {
  return (x, y) => {
    const dx = Math.max(left + r - x, 0, x - (left + w - r));
    const dy = Math.max(top + r - y, 0, y - (top + h - r));
    return x >= left && x <= left + w && y >= top && y <= top + h && dx * dx + dy * dy <= r * r;
  };
}

/** A thick line with round ends. */
function segment(x1: number, y1: number, x2: number, y2: number, thickness: number): Shape {
  return (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
    return (x - (x1 + t * vx)) ** 2 + (y - (y1 + t * vy)) ** 2 <= (thickness / 2) ** 2;
  };
}

const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

const not =
  (a: Shape): Shape =>
  (x, y) =>
    !a(x, y);

const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const WHITE = (alpha: number): Rgba => [255, 255, 255, alpha];
const BLUE: Rgba = [0x26, 0x84, 0xff, 1];
const GREY: Rgba = [0x99, 0x99, 0x99, 1];

// Cards are drawn at twice a 345 x 110 layout size, with rounded corners of their own.
const CARD_W = 690;
const CARD_H = 220;

function card(from: Rgba, to: Rgba, glyph: Layer[]): PNG {
  return render(CARD_W, CARD_H, [
    { shape: roundRect(0, 0, CARD_W, CARD_H, 20), paint: gradient(from, to, CARD_W, CARD_H) },
    { shape: circle(CARD_W - 40, -10, 150), paint: solid(WHITE(0.1)) },
    { shape: circle(CARD_W - 150, CARD_H + 40, 120), paint: solid(WHITE(0.08)) },
    {
      shape: both(circle(60, CARD_H + 60, 140), roundRect(0, 0, CARD_W, CARD_H, 20)),
      paint: solid(WHITE(0.06)),
    },
    ...glyph,
  ]);
}

/** A small shop front: awning, body and door, in translucent white. */
function shopGlyph(cx: number, cy: number, scale: number): Layer[] {
  const s = (v: number) => v * scale;
  const paint = solid(WHITE(0.35));
  const awning: Layer[] = [0, 1, 2, 3].map((i) => ({
    shape: roundRect(cx + s(-40 + i * 20), cy + s(-36), s(20), s(18), s(8)),
    paint,
  }));
  return [
    ...awning,
    { shape: roundRect(cx + s(-36), cy + s(-14), s(72), s(50), s(4)), paint },
    { shape: roundRect(cx + s(-10), cy + s(6), s(20), s(30), s(2)), paint: solid(WHITE(0.5)) },
  ];
}

/** A person with a small badge: the micro merchant's own stall. */
function personGlyph(cx: number, cy: number, scale: number): Layer[] {
  const s = (v: number) => v * scale;
  const paint = solid(WHITE(0.35));
  return [
    { shape: circle(cx, cy + s(-20), s(16)), paint },
    { shape: both(circle(cx, cy + s(34), s(34)), (_x, y) => y <= cy + s(34)), paint },
    { shape: circle(cx + s(30), cy + s(18), s(12)), paint: solid(WHITE(0.55)) },
  ];
}

function scanIcon(): PNG {
  const size = 48;
  const blue = BLUE;
  const t = 3.5;
  const m = 6;
  const arm = 12;
  const corners: Shape[] = [
    segment(m, m, m + arm, m, t),
    segment(m, m, m, m + arm, t),
    segment(size - m, m, size - m - arm, m, t),
    segment(size - m, m, size - m, m + arm, t),
    segment(m, size - m, m + arm, size - m, t),
    segment(m, size - m, m, size - m - arm, t),
    segment(size - m, size - m, size - m - arm, size - m, t),
    segment(size - m, size - m, size - m, size - m - arm, t),
  ];
  return render(size, size, [
    ...corners.map((shape) => ({ shape, paint: solid(blue) })),
    { shape: segment(m + 5, size / 2, size - m - 5, size / 2, 3), paint: solid(blue) },
  ]);
}

// The signature board's buttons, drawn at twice a 120 x 44 layout size.
const BUTTON_W = 240;
const BUTTON_H = 88;

/** A white pill with a grey outline and a waste bin: empties the board. */
function signEmptyIcon(): PNG {
  const pill = roundRect(0, 0, BUTTON_W, BUTTON_H, BUTTON_H / 2);
  const inner = roundRect(3, 3, BUTTON_W - 6, BUTTON_H - 6, BUTTON_H / 2 - 3);
  const cx = BUTTON_W / 2;
  const bin = both(roundRect(cx - 16, 30, 32, 36, 5), not(roundRect(cx - 11, 30, 22, 31, 3)));
  const lid = any(segment(cx - 22, 25, cx + 22, 25, 5), segment(cx - 7, 19, cx + 7, 19, 5));
  const ribs = any(segment(cx - 4, 36, cx - 4, 56, 3.5), segment(cx + 4, 36, cx + 4, 56, 3.5));
  return render(BUTTON_W, BUTTON_H, [
    { shape: pill, paint: solid(GREY) },
    { shape: inner, paint: solid(WHITE(1)) },
    { shape: any(bin, lid, ribs), paint: solid(GREY) },
  ]);
}

/** A blue pill with a white tick: sends the signature. */
function signCommitIcon(): PNG {
  const cx = BUTTON_W / 2;
  const tick = any(segment(cx - 20, 44, cx - 6, 58, 7), segment(cx - 6, 58, cx + 22, 30, 7));
  return render(BUTTON_W, BUTTON_H, [
    { shape: roundRect(0, 0, BUTTON_W, BUTTON_H, BUTTON_H / 2), paint: solid(BLUE) },
    { shape: tick, paint: solid(WHITE(1)) },
  ]);
}

/** The settlement photo before one is taken: a pale card with a chip and a camera, at twice 158 x 100. */
function uploadBack(): PNG {
  const w = 316;
  const h = 200;
  const pale: Rgba = [0xee, 0xf4, 0xff, 1];
  const line: Rgba = [0xb8, 0xcc, 0xea, 1];
  const cx = w / 2;
  const cy = h / 2 + 8;
  const camera = both(roundRect(cx - 34, cy - 22, 68, 48, 8), not(circle(cx, cy + 2, 16)));
  return render(w, h, [
    { shape: roundRect(12, 12, w - 24, h - 24, 16), paint: solid(pale) },
    { shape: roundRect(34, 34, 44, 32, 6), paint: solid(line) },
    { shape: roundRect(12, h - 62, w - 24, 14, 0), paint: solid([0xdd, 0xe7, 0xf8, 1]) },
    { shape: any(camera, roundRect(cx - 14, cy - 30, 28, 10, 3)), paint: solid(BLUE) },
    { shape: circle(cx, cy + 2, 9), paint: solid(BLUE) },
  ]);
}

const out = resolve(import.meta.dirname, '../src/assets/images/mer');
const pictures: Record<string, PNG> = {
  'zdxw.png': card(
    [0x4f, 0x9c, 0xff, 1],
    [0x1e, 0x63, 0xe6, 1],
    personGlyph(CARD_W - 120, CARD_H / 2 + 10, 1.6),
  ),
  'zdsh.png': card(
    [0xff, 0xa2, 0x4c, 1],
    [0xf2, 0x6b, 0x2a, 1],
    shopGlyph(CARD_W - 120, CARD_H / 2 + 10, 1.6),
  ),
  'scan_icon.png': scanIcon(),
  'icon_home_sign_empty.png': signEmptyIcon(),
  'icon_home_sign_commit.png': signCommitIcon(),
  'upload_back.png': uploadBack(),
};
for (const [name, png] of Object.entries(pictures)) {
  writeFileSync(resolve(out, name), PNG.sync.write(png));
  console.log(`wrote ${name}`);
}
