// Draws the module's pictures under src/assets/images/mer/: the chooser's card backgrounds, the scan
// glyph of form rows, the signature board's buttons and the qualification and service steps' pictures. `npx tsx scripts/draw_mer_images.ts`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import {
  both,
  circle,
  either,
  gradient,
  type Layer,
  type Rgba,
  render,
  roundRect,
  type Shape,
  segment,
  solid,
  WHITE,
  without,
} from './mer_paint';
import { qualificationPictures } from './qualification_images';
import { servicePictures } from './service_pictures';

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
  const bin = without(roundRect(cx - 16, 30, 32, 36, 5), roundRect(cx - 11, 30, 22, 31, 3));
  const lid = either(segment(cx - 22, 25, cx + 22, 25, 5), segment(cx - 7, 19, cx + 7, 19, 5));
  const ribs = either(segment(cx - 4, 36, cx - 4, 56, 3.5), segment(cx + 4, 36, cx + 4, 56, 3.5));
  return render(BUTTON_W, BUTTON_H, [
    { shape: pill, paint: solid(GREY) },
    { shape: inner, paint: solid(WHITE(1)) },
    { shape: either(bin, lid, ribs), paint: solid(GREY) },
  ]);
}

/** A blue pill with a white tick: sends the signature. */
function signCommitIcon(): PNG {
  const cx = BUTTON_W / 2;
  const tick = either(segment(cx - 20, 44, cx - 6, 58, 7), segment(cx - 6, 58, cx + 22, 30, 7));
  return render(BUTTON_W, BUTTON_H, [
    { shape: roundRect(0, 0, BUTTON_W, BUTTON_H, BUTTON_H / 2), paint: solid(BLUE) },
    { shape: tick, paint: solid(WHITE(1)) },
  ]);
}

/** The settlement photo before one is taken: a pale card with a chip and a camera, at twice 158 x 100. */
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
  ...qualificationPictures(),
  ...servicePictures(),
};
for (const [name, png] of Object.entries(pictures)) {
  writeFileSync(resolve(out, name), PNG.sync.write(png));
  console.log(`wrote ${name}`);
}
