// The qualification step's pictures: the empty photo slot, the three "拍摄要求" examples (a
// whole sharp card, a card cut off at a corner, a blurred card) with their tick and cross, and
// the white close icon of the step's dialog.
import { PNG } from 'pngjs';
import {
  circle,
  gradient,
  type Layer,
  type Rgba,
  render,
  roundRect,
  segment,
  solid,
  WHITE,
  without,
} from './mer_paint';

const BLUE: Rgba = [0x26, 0x84, 0xff, 1];
const RED: Rgba = [0xf5, 0x5f, 0x4e, 1];
const FRAME: Rgba = [0xf2, 0xf4, 0xf7, 1];

/** A slot's placeholder at twice its 158 x 100 size: a camera on a pale tile. */
function uploadBack(): PNG {
  const w = 316;
  const h = 200;
  const grey: Rgba = [0xa9, 0xb4, 0xc4, 1];
  const cx = w / 2;
  const cy = h / 2;
  return render(w, h, [
    { shape: roundRect(0, 0, w, h, 12), paint: solid([0xd9, 0xde, 0xe6, 1]) },
    { shape: roundRect(2, 2, w - 4, h - 4, 10), paint: solid([0xf5, 0xf7, 0xfa, 1]) },
    { shape: roundRect(cx - 20, cy - 38, 40, 16, 5), paint: solid(grey) },
    { shape: roundRect(cx - 44, cy - 28, 88, 62, 10), paint: solid(grey) },
    { shape: circle(cx, cy + 3, 22), paint: solid([0xf5, 0xf7, 0xfa, 1]) },
    { shape: circle(cx, cy + 3, 15), paint: solid(grey) },
    { shape: circle(cx + 30, cy - 17, 4), paint: solid([0xf5, 0xf7, 0xfa, 1]) },
  ]);
}

/** An identity card, its top left corner at (left, top), 160 x 100. */
function idCard(left: number, top: number): Layer[] {
  const w = 160;
  const h = 100;
  const ink: Rgba = [0x8a, 0x9b, 0xb5, 1];
  const bar = (x: number, y: number, length: number): Layer => ({
    shape: roundRect(left + x, top + y, length, 7, 3.5),
    paint: solid(ink),
  });
  return [
    {
      shape: roundRect(left, top, w, h, 9),
      paint: (x, y) => gradient([0xe4, 0xef, 0xff, 1], [0xbf, 0xd7, 0xfb, 1], w, h)(x - left, y - top),
    },
    bar(14, 16, 54),
    bar(14, 32, 70),
    bar(14, 48, 62),
    bar(14, 64, 40),
    bar(14, 82, 96),
    { shape: roundRect(left + 108, top + 14, 40, 50, 5), paint: solid(WHITE(0.7)) },
    { shape: circle(left + 128, top + 32, 9), paint: solid(ink) },
    {
      shape: without(circle(left + 128, top + 66, 17), (_x, y) => y > top + 62),
      paint: solid(ink),
    },
  ];
}

// The examples are drawn at twice a 100 x 64 layout size.
const EXAMPLE_W = 200;
const EXAMPLE_H = 128;

function example(card: Layer[]): PNG {
  return render(EXAMPLE_W, EXAMPLE_H, [
    { shape: roundRect(0, 0, EXAMPLE_W, EXAMPLE_H, 10), paint: solid(FRAME) },
    ...card.map((layer) => ({
      shape: (x: number, y: number) => layer.shape(x, y) && roundRect(0, 0, EXAMPLE_W, EXAMPLE_H, 10)(x, y),
      paint: layer.paint,
    })),
  ]);
}

/**
 * A box blur of the colour channels, run three times, which looks like a camera out of focus.
 * Transparent pixels lend no colour, so the rounded corners stay clean.
 */
function blurred(png: PNG, radius: number): PNG {
  let data: Uint8Array = Uint8Array.from(png.data);
  const { width, height } = png;
  const pass = (source: Uint8Array, dx: number, dy: number): Uint8Array => {
    const out = Uint8Array.from(source);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const sum = [0, 0, 0];
        let weight = 0;
        for (let k = -radius; k <= radius; k += 1) {
          const sx = Math.min(width - 1, Math.max(0, x + k * dx));
          const sy = Math.min(height - 1, Math.max(0, y + k * dy));
          const i = (sy * width + sx) * 4;
          const alpha = source[i + 3];
          for (let c = 0; c < 3; c += 1) sum[c] += source[i + c] * alpha;
          weight += alpha;
        }
        const o = (y * width + x) * 4;
        if (weight > 0) for (let c = 0; c < 3; c += 1) out[o + c] = Math.round(sum[c] / weight);
      }
    }
    return out;
  };
  for (let round = 0; round < 3; round += 1) data = pass(pass(data, 1, 0), 0, 1);
  const result = new PNG({ width, height });
  result.data.set(data);
  return result;
}

/** A round mark at twice a 20 x 20 size: a tick or a cross in white on its colour. */
function mark(colour: Rgba, strokes: [number, number, number, number][]): PNG {
  const size = 40;
  return render(size, size, [
    { shape: circle(size / 2, size / 2, size / 2), paint: solid(colour) },
    ...strokes.map(([x1, y1, x2, y2]) => ({ shape: segment(x1, y1, x2, y2, 4.5), paint: solid(WHITE(1)) })),
  ]);
}

export function qualificationPictures(): Record<string, PNG> {
  const centred = idCard((EXAMPLE_W - 160) / 2, (EXAMPLE_H - 100) / 2);
  return {
    'upload_back.png': uploadBack(),
    'upload_1_icon.png': example(centred),
    'upload_2_icon.png': example(idCard(78, 54)),
    'upload_3_icon.png': blurred(example(centred), 3),
    'check_true_icon.png': mark(BLUE, [
      [11, 21, 17.5, 27.5],
      [17.5, 27.5, 29, 14],
    ]),
    'check_false_icon.png': mark(RED, [
      [13, 13, 27, 27],
      [27, 13, 13, 27],
    ]),
  };
}
