/*
 * Runs the detector and the frame measures on composed scenes whose true corners are known, so
 * results are compared with numbers rather than stored pictures. Each scene lays a picture on a
 * table at given corners and is turned to grey before use. The measures get the true corners, not
 * the detector's, so a detection error cannot disturb them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { plainDocument, shifted, withDocument, woodTable } from '../../../tests/support/document_scene';
import { blurred, decodedJpeg, type Pixels, withGlare } from '../../../tests/support/quality_pictures';
import { SHAPE_RATIO } from './document_shapes';
import { cornerShift, type Quad } from './geometry';
import { type GreyFrame, toGrey } from './grey_frame';
import { GLARE_SHARE, measureFrame, SHARP_ENOUGH } from './live_measures';
import { detectQuad } from './quad_detector';

/**
 * The detector's limits scale with this size: corners may lie 7.2 pixels outside the frame,
 * TRACK_REACH spans 18 pixels, and an outline needs at least 1,458 square pixels.
 */
const W = 360;
const H = 270;
const idCard = decodedJpeg(readFileSync('tests/e2e/fixtures/id_card_front.jpg'));
const licence = decodedJpeg(readFileSync('tests/e2e/fixtures/business_license.jpg'));
/** A card lying tilted, its far edge shorter: a phone held at an angle above it. */
const TILTED: Quad = [
  { x: 86.3, y: 71.6 },
  { x: 276.2, y: 60.4 },
  { x: 289.7, y: 188.1 },
  { x: 75.4, y: 199.8 },
];

const grey = (picture: Pixels): GreyFrame => toGrey(picture.data, picture.width, picture.height);
const scene = (picture: Pixels, corners: Quad, table = woodTable(W, H)) =>
  withDocument(table, picture, corners);
/** A slate desk: the licence's red border would melt into brown wood in grey. */
const slateDesk = woodTable(W, H, 5, [88, 92, 100]);

describe('detectQuad', () => {
  // An undefined table makes scene use its default wood.
  it.each([
    ['a tilted identity card', idCard, TILTED, 'card', undefined],
    ['the card turned a little more', idCard, shifted(TILTED, -10, 8, 9), 'card', woodTable(W, H, 9)],
    ['a licence on a slate desk', licence, shifted(TILTED, 0, 0, -6), 'licence', slateDesk],
    ['a plain pale card', plainDocument(400, 252, [236, 236, 230]), TILTED, 'card', undefined],
  ] as const)('finds %s within a pixel of its corners', (_, picture, corners, shape, table) => {
    const found = detectQuad(grey(scene(picture, corners, table)), { ratio: SHAPE_RATIO[shape] });
    expect(found).not.toBeNull();
    expect(cornerShift(found as Quad, corners)).toBeLessThan(1.2);
  });

  // The tile covers about 17 % of the frame, so size does not rule it out; its proportion of 1
  // fails for any wanted proportion above 1.3.
  it.each([
    ['an empty table', woodTable(W, H, 7)],
    ['another empty table', woodTable(W, H, 11)],
    [
      'a square tile where a card is wanted',
      scene(
        plainDocument(200, 200, [230, 230, 226], false),
        shifted(
          [
            { x: 120, y: 60 },
            { x: 250, y: 60 },
            { x: 250, y: 190 },
            { x: 120, y: 190 },
          ],
          0,
          0,
          8,
        ),
      ),
    ],
  ] as const)('finds nothing on %s', (_, picture) => {
    expect(detectQuad(grey(picture), { ratio: SHAPE_RATIO.card })).toBeNull();
  });

  // The small card covers 70 × 44 pixels, about 3.2 % of the frame, enough to pass MIN_AREA_SHARE.
  // TILTED covers about 27 %, and the bonus for matching the previous outline lifts its score to
  // as much as 0.4.
  it('keeps to the outline it followed when a smaller card lies beside', () => {
    const small = shifted(
      [
        { x: 10, y: 10 },
        { x: 80, y: 10 },
        { x: 80, y: 54 },
        { x: 10, y: 54 },
      ],
      0,
      0,
      0,
    );
    const picture = withDocument(scene(idCard, TILTED), plainDocument(140, 88, [240, 240, 240]), small);
    expect(
      cornerShift(detectQuad(grey(picture), { ratio: SHAPE_RATIO.card, previous: TILTED }) as Quad, TILTED),
    ).toBeLessThan(1.2);
  });
});

describe('measureFrame', () => {
  const sharp = scene(idCard, TILTED);
  // The blurs of 1 and 2 lie on either side of the 1.7 pixels that SHARP_ENOUGH stands for.
  it.each([
    ['in focus', 0, true],
    ['a little soft', 1, true],
    ['out of focus', 2, false],
  ] as const)('a card %s (blurred by σ %s) is sharp enough: %s', (_, sigma, isSharp) => {
    const measures = measureFrame(grey(blurred(sharp, sigma)), TILTED);
    expect(measures.sharpness >= SHARP_ENOUGH).toBe(isSharp);
  });

  // TILTED spans 215 columns, so the patch side is 9 pixels: a white strip narrower than that
  // counts for nothing, however long. Reaching GLARE_SHARE takes about 259 pixels that each have a
  // burnt-out 9 × 9 square around them.
  it('names a lamp reflection on the card, not its white print background', () => {
    expect(measureFrame(grey(sharp), TILTED).glare).toBeLessThan(GLARE_SHARE);
    expect(
      measureFrame(grey(withGlare(sharp, 0.06, { x: 0.45, y: 0.5 })), TILTED).glare,
    ).toBeGreaterThanOrEqual(GLARE_SHARE);
  });
});
