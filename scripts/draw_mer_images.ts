// Draws the module's pictures: the chooser's card backgrounds, the scan glyph used by form rows
// and the service-attribution step's pictures: `npx tsx scripts/draw_mer_images.ts`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import {
  both,
  circle,
  gradient,
  type Layer,
  type Rgba,
  render,
  roundRect,
  type Shape,
  segment,
  solid,
  WHITE,
} from './mer_paint';
import { servicePictures } from './service_pictures';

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
  const blue: Rgba = [0x26, 0x84, 0xff, 1];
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
  ...servicePictures(),
};
for (const [name, png] of Object.entries(pictures)) {
  writeFileSync(resolve(out, name), PNG.sync.write(png));
  console.log(`wrote ${name}`);
}
