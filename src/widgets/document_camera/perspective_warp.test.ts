/*
 * Checks the straightening as bare point mapping, as a whole picture warped back to its source,
 * and as a choice of corner order and size. One outline recurs at each level. The card is decoded
 * once on load from a relative path, so the tests must run from the folder holding tests/.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withDocument, woodTable } from '../../../tests/support/document_scene';
import { gridDifference } from '../../../tests/support/picture_compare';
import { decodedJpeg } from '../../../tests/support/quality_pictures';
import type { Quad } from './geometry';
import { homography, mapPoint, straightenedLayout, warpQuad } from './perspective_warp';

const card = decodedJpeg(readFileSync('tests/e2e/fixtures/id_card_front.jpg'));
/**
 * Clockwise from the top left, the order in which homography pairs them with (0, 0), (width, 0),
 * (width, height) and (0, height).
 */
const CORNERS: Quad = [
  { x: 231, y: 190 },
  { x: 737, y: 160 },
  { x: 772, y: 502 },
  { x: 201, y: 533 },
];

describe('the perspective warp', () => {
  it("maps the rectangle's corners onto the outline's", () => {
    const h = homography(800, 500, CORNERS);
    const mapped = [mapPoint(h, 0, 0), mapPoint(h, 800, 0), mapPoint(h, 800, 500), mapPoint(h, 0, 500)];
    mapped.forEach((point, i) => {
      expect(point.x).toBeCloseTo(CORNERS[i].x, 6);
      expect(point.y).toBeCloseTo(CORNERS[i].y, 6);
    });
  });

  // The second warp starts the corners one place later, so the card's right side becomes the top;
  // its large difference shows that the limit of 12 does tell pictures apart.
  it('straightens a card photographed at an angle back into the card picture', () => {
    const photo = withDocument(woodTable(960, 720), card, CORNERS);
    const straight = warpQuad(photo, CORNERS, card.width, card.height);
    expect(gridDifference(straight, card)).toBeLessThan(12);
    // Against the table's own pixels the same area would differ by far more.
    expect(
      gridDifference(warpQuad(photo, [CORNERS[1], CORNERS[2], CORNERS[3], CORNERS[0]], 800, 500), card),
    ).toBeGreaterThan(30);
  });
});

describe('straightenedLayout', () => {
  // The outline's longest side is the bottom, about 571.8 px. A 1280 frame raises that to 1280,
  // and 1280 / 1.585 gives 807; four times larger it spans 2287, above the 1,600 minimum, and is
  // kept.
  it.each([
    ['a card seen across a 1280 frame', CORNERS, 85.6 / 54, { width: 1280, height: 960 }, 1280, 807],
    [
      'a card in a 4K frame, at least 1,600 px long',
      CORNERS,
      85.6 / 54,
      { width: 3840, height: 2160 },
      1600,
      1009,
    ],
    [
      'a card filling most of a 4K frame keeps its pixels',
      CORNERS.map(({ x, y }) => ({ x: x * 4, y: y * 4 })) as Quad,
      85.6 / 54,
      { width: 3840, height: 2160 },
      2287,
      1443,
    ],
    ['a letter stands upright', CORNERS, 210 / 297, { width: 1920, height: 1080 }, 1131, 1600],
  ])('%s', (_, quad, ratio, frame, width, height) => {
    const layout = straightenedLayout(quad, ratio, frame);
    expect([layout.width, layout.height]).toEqual([width, height]);
  });

  // Top and bottom add up to 400 against 634 for the other two, so the outline counts as upright
  // while the ratio asks for landscape.
  it('turns a landscape card seen on its side back to landscape', () => {
    const onItsSide: Quad = [
      { x: 100, y: 100 },
      { x: 300, y: 100 },
      { x: 300, y: 417 },
      { x: 100, y: 417 },
    ];
    const { corners, width, height } = straightenedLayout(onItsSide, 85.6 / 54, { width: 1280, height: 960 });
    expect(width).toBeGreaterThan(height);
    // Its long side (the left one, read downwards from the bottom) becomes the top.
    expect(corners[0]).toEqual(onItsSide[3]);
    expect(corners[1]).toEqual(onItsSide[0]);
  });
});
