/*
 * Checks how a picture is scaled and centred in the square QR area of the saved card.
 */
import { expect, it } from 'vitest';
import { containRect } from './qr_card_picture';

const BOX = { x: 0, y: 0, width: 260, height: 260 };

// For 520 by 260 the scale is min(0.5, 1) = 0.5, giving 260 by 130 and a top margin of (260 - 130)
// / 2 = 65.
it.each([
  ['a square picture fills the square', 520, 520, { x: 0, y: 0, width: 260, height: 260 }],
  ['a wide one is centred top to bottom, uncropped', 520, 260, { x: 0, y: 65, width: 260, height: 130 }],
  ['a tall one is centred side to side', 100, 200, { x: 65, y: 0, width: 130, height: 260 }],
  ['a small one grows to fit', 65, 65, { x: 0, y: 0, width: 260, height: 260 }],
  ['a picture without size paints nothing', 0, 0, { x: 0, y: 0, width: 0, height: 0 }],
])('%s', (_case, width, height, expected) => {
  expect(containRect(width, height, BOX)).toEqual(expected);
});
