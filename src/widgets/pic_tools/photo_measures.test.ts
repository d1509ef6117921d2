/*
 * Checks that feeding a picture to `readRows` in bands gives the same blocks, and the same verdict
 * from `measurePhoto`, as `blocksOf` reading it in one go, and that no pixel is left out.
 */
import { describe, expect, it } from 'vitest';
import { exposedLinear, withSpecularSpot } from '../../../tests/support/photo_variants';
import { documentPhoto } from '../../../tests/support/quality_pictures';
import { blocksOf, emptyBlocks, readRows } from './photo_measures';
import { measurePhoto } from './photo_quality';

// An odd size, so blocks and cells straddle the bands and leave rows and columns over.
const WIDTH = 365;
const HEIGHT = 283;

function readInBands(rgba: Uint8ClampedArray, bandRows: number) {
  const blocks = emptyBlocks(WIDTH, HEIGHT);
  // Bands must go top to bottom without gaps, since `readRows` continues at `rowsRead` and takes
  // no position.
  for (let top = 0; top < HEIGHT; top += bandRows)
    readRows(blocks, rgba.subarray(top * WIDTH * 4, Math.min(HEIGHT, top + bandRows) * WIDTH * 4));
  return blocks;
}

describe('reading a picture band by band', () => {
  const document = documentPhoto(WIDTH, HEIGHT);
  it.each([
    ['as drawn', document],
    ['clipped and with a reflection', withSpecularSpot(exposedLinear(document, 1), 0.05, { x: 0.4, y: 0.5 })],
  ])('measures a document %s as reading it whole does, whatever the bands', (_name, picture) => {
    const whole = blocksOf(picture.data, WIDTH, HEIGHT);
    // With 8-row bands the first block row is measured only after the second band, as its steps
    // need row 8; a 120-row band completes 14 block rows, not 15.
    for (const bandRows of [1, 7, 8, 120]) {
      const banded = readInBands(picture.data, bandRows);
      expect(banded).toEqual(whole);
      expect(measurePhoto(banded, 'card')).toEqual(measurePhoto(whole, 'card'));
    }
  });

  it('counts every pixel in the brightness, the rows and columns beyond the last block too', () => {
    const blocks = blocksOf(document.data, WIDTH, HEIGHT);
    // The 45 × 35 blocks cover 360 × 280 pixels; 5 columns and 3 rows lie beyond.
    expect(blocks.histogram.reduce((sum, count) => sum + count, 0)).toBe(WIDTH * HEIGHT);
    expect(blocks.rowsRead).toBe(HEIGHT);
    expect(blocks.stepRows).toBe(blocks.rows);
  });
});
