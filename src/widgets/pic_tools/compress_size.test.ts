/*
 * Checks the size arithmetic on plain numbers, without a canvas or a real picture. The first group
 * follows a stored size through the box rule, the canvas limit and the turn to upright. The second
 * takes an upright picture to the size it is decoded at and then down to its output in halvings,
 * and the third picks the scale a JPEG decoder can apply by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  compressedSize,
  dctScaledSize,
  halvingSource,
  halvingSteps,
  MAX_CANVAS_PIXELS,
  scaleFactor,
  uprightOutputSize,
} from './compress_size';

describe('upload size of a photo', () => {
  it.each([
    // name, stored size, factor, output
    ['12 MP landscape', [4000, 3000], 4000 / 1920, [1920, 1440]],
    ['12 MP stored portrait: height decides', [3000, 4000], 3000 / 1920, [1920, 2560]],
    ['48 MP', [8000, 6000], 8000 / 1920, [1920, 1440]],
    ['16:9 above the box', [3840, 2160], 2, [1920, 1080]],
    ['exactly the box', [1920, 1080], 1, [1920, 1080]],
    ['smaller keeps its size', [1280, 960], 1, [1280, 960]],
    ['wide but low: the low side keeps it', [5000, 1000], 1, [5000, 1000]],
    ['tall but narrow: the narrow side keeps it', [1000, 5000], 1, [1000, 5000]],
    ['tiny', [1, 1], 1, [1, 1]],
  ])('%s', (_name, [width, height], factor, [outWidth, outHeight]) => {
    // The smaller ratio decides: 4000 × 3000 gives 2.083 and 2.778, so the width lands on 1920
    // while the height, 1440, stays above 1080.
    expect(scaleFactor({ width, height })).toBeCloseTo(factor, 10);
    expect(compressedSize({ width, height })).toEqual({ width: outWidth, height: outHeight });
  });

  it('keeps a panorama that the box rule leaves whole within the canvas limit, aspect kept', () => {
    // The height ratio is below 1, so the factor stays 1 and 30 million pixels remain; the
    // square-root shrink of about 0.748 then gives 22434 × 747.
    const out = compressedSize({ width: 30000, height: 1000 });
    expect(out.width * out.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(out.width / out.height).toBeCloseTo(30, 1);
  });

  it.each([
    [1, [1920, 1440]],
    [3, [1920, 1440]],
    [6, [1440, 1920]],
    [8, [1440, 1920]],
  ])('turns the 4000 × 3000 output upright for orientation %i', (orientation, [width, height]) => {
    // The rule runs on the stored sides and the swap comes last. Measuring the turned 3000 × 4000
    // instead would give 1920 × 2560.
    expect(uprightOutputSize({ width: 4000, height: 3000 }, orientation)).toEqual({ width, height });
  });
});

const size = ([width, height]: number[]) => ({ width, height });

describe('drawing down in halving steps', () => {
  it.each([
    // name, upright picture, output, decoded at
    ['12 MP: whole', [4000, 3000], [1920, 1440], [4000, 3000]],
    ['48 MP, past the canvas limit: twice the output', [8000, 6000], [1920, 1440], [3840, 2880]],
    ['no downscale: nothing to halve', [1280, 960], [1280, 960], null],
    ['panorama at the canvas limit: twice would pass it', [30000, 1000], [22360, 745], null],
  ])('%s', (_name, upright, output, decodedAt) => {
    // Null rows stay null here. At 8000 × 6000 the whole picture passes the limit, but 3840 × 2880
    // is about 11 million pixels and fits.
    expect(halvingSource(size(upright), size(output))).toEqual(decodedAt && size(decodedAt));
  });

  it.each([
    ['exactly twice: one halving', [3840, 2880], [[1920, 1440]]],
    [
      '12 MP drawn whole',
      [4000, 3000],
      [
        [2000, 1500],
        [1920, 1440],
      ],
    ],
    [
      '48 MP drawn whole',
      [8000, 6000],
      [
        [4000, 3000],
        [2000, 1500],
        [1920, 1440],
      ],
    ],
    ['already the output', [1920, 1440], [[1920, 1440]]],
  ])('%s', (_name, from, steps) => {
    // The comparison is strict: half of 3840 × 2880 equals the target, so the loop adds nothing
    // and the target appears once, not twice.
    expect(halvingSteps(size(from), { width: 1920, height: 1440 })).toEqual(steps.map(size));
  });
});

describe('scaling a JPEG while decoding it', () => {
  it.each([
    ['12 MP: half', [4000, 3000], [1920, 1440], [2000, 1500]],
    ['iPhone 12 MP: half, rounded up', [4032, 3024], [1920, 1440], [2016, 1512]],
    ['48 MP: a quarter', [8000, 6000], [1920, 1440], [2000, 1500]],
    ['just above the output: whole', [2000, 1500], [1920, 1440], [2000, 1500]],
    ['a small picture: whole', [300, 200], [300, 200], [300, 200]],
    ['a tall stored portrait: six eighths cover it', [3000, 4000], [1920, 2560], [2250, 3000]],
  ])('%s', (_name, stored, target, decoded) => {
    // For 3000 × 4000 the target needs 5.12 eighths, rounded up to 6, since 5 would fall short of
    // it.
    expect(dctScaledSize(size(stored), size(target))).toEqual(size(decoded));
  });
});
