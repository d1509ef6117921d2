/*
 * Runs compressBlob with fake surfaces and a fake decoder, so no canvas or image codec is needed.
 * The fakes write each drawing, encoding and release into a Trace that every test creates anew.
 * The tests compare that log with the outcome to check the drawing steps, the choice of JPEG
 * quality, and that pixels are given back on failure too.
 */
import { describe, expect, it } from 'vitest';
import { type CompressOutcome, compressBlob, type JpegSurface, MAX_UPLOAD_BYTES } from './compress_core';
import type { PictureSize } from './compress_size';
import type { PictureDecoder } from './picture_decoders';

const KB = 1024;
/**
 * Not empty, so it gets past the size check, but four bytes hold no picture size: the output size
 * comes from what the fake decoder reports.
 */
const PHOTO = new Blob([new Uint8Array([1, 2, 3, 4])]);

/** What the compression did with its surfaces and decoded picture, in order. */
interface Trace {
  drawn: string[];
  /**
   * Qualities in the order asked for, including those whose encoding gave nothing.
   */
  encoded: number[];
  released: string[];
}

/** Surfaces that log their drawing; the JPEG of a quality weighs what `weightAt` says. */
function fakeSurfaces(trace: Trace, weightAt: (quality: number) => number | null) {
  // The outcome does not say which quality won, so each JPEG is remembered by identity and looked
  // up afterwards.
  const qualityOf = new WeakMap<Blob, number>();
  const makeSurface = ({ width, height }: PictureSize): JpegSurface => {
    // The size doubles as the canvas name, so drawing one surface onto the next shows up in the
    // log as "draw 2000×1500".
    const name = `${width}×${height}`;
    const context = {
      canvas: { name },
      fillStyle: '',
      fillRect(x: number, y: number, w: number, h: number) {
        // Reads fillStyle at the moment of the fill, so a colour set too late would show in the
        // log.
        trace.drawn.push(`${name}: fill ${context.fillStyle} ${x},${y} ${w}×${h}`);
      },
      drawImage(image: { name: string }, x: number, y: number, w: number, h: number) {
        trace.drawn.push(`${name}: draw ${image.name} at ${x},${y} as ${w}×${h}`);
      },
    };
    return {
      context: context as unknown as CanvasRenderingContext2D,
      toJpeg: async (quality) => {
        trace.encoded.push(quality);
        // Null stands for an encoder that returns no blob, while 0 makes an empty one;
        // compressBlob has to fail on both.
        const weight = weightAt(quality);
        if (weight === null) return null;
        // The blob really has this many bytes, because compressBlob compares jpeg.size with the
        // limit.
        const jpeg = new Blob([new Uint8Array(weight)], { type: 'image/jpeg' });
        qualityOf.set(jpeg, quality);
        return jpeg;
      },
      release: () => trace.released.push(name),
    };
  };
  return { makeSurface, qualityOf };
}

/** A decoder that hands back a picture of `size`, or nothing. */
function fakeDecoder(trace: Trace, size: PictureSize | null): PictureDecoder {
  // A null size is passed on as the decoder's answer that it cannot read the picture.
  return async () =>
    size && {
      image: { name: 'photo' } as unknown as CanvasImageSource,
      ...size,
      release: () => trace.released.push('photo'),
    };
}

function newTrace(): Trace {
  return { drawn: [], encoded: [], released: [] };
}

describe('compressBlob', () => {
  it('draws a 4000 × 3000 photo down through a halving step and paints the upload size on white', async () => {
    const trace = newTrace();
    const { makeSurface } = fakeSurfaces(trace, () => 100 * KB);
    const outcome = await compressBlob(PHOTO, makeSurface, fakeDecoder(trace, { width: 4000, height: 3000 }));
    expect(outcome).toMatchObject({ kind: 'ok', width: 1920, height: 1440 });
    // Half of 4000 × 3000 is still larger than the output, so one step lies between. Only the
    // final surface is filled with white, and before the picture is drawn on it.
    expect(trace.drawn).toEqual([
      '2000×1500: draw photo at 0,0 as 2000×1500',
      '1920×1440: fill #ffffff 0,0 1920×1440',
      '1920×1440: draw 2000×1500 at 0,0 as 1920×1440',
    ]);
    // Sorted because the order of release does not matter here, only that each is released exactly
    // once.
    expect(trace.released.sort()).toEqual(['1920×1440', '2000×1500', 'photo']);
  });

  // One byte over the limit, 307201; the first row weighs exactly 307200 and is still accepted.
  const heavy = MAX_UPLOAD_BYTES + 1;
  // Each row gives the weight per quality, the qualities tried in order and the one kept. In the
  // last row 0.7 weighs more than 0.8 and is passed over, 0.6 is taken at 350 KB, and 0.5 at 380
  // KB does not replace it, though the result stays above 300 KB.
  it.each<[string, Record<number, number>, number[], number]>([
    ['light enough at 0.8 stays at 0.8', { 0.8: MAX_UPLOAD_BYTES }, [0.8], 0.8],
    ['too heavy at 0.8 takes 0.7', { 0.8: heavy, 0.7: 280 * KB }, [0.8, 0.7], 0.7],
    [
      'steps down to 0.5 when only that fits',
      { 0.8: 500 * KB, 0.7: 420 * KB, 0.6: 350 * KB, 0.5: 290 * KB },
      [0.8, 0.7, 0.6, 0.5],
      0.5,
    ],
    [
      'still too heavy at 0.5 goes no lower',
      { 0.8: 900 * KB, 0.7: 800 * KB, 0.6: 700 * KB, 0.5: 600 * KB },
      [0.8, 0.7, 0.6, 0.5],
      0.5,
    ],
    [
      'a lower quality that weighs more is not taken',
      { 0.8: 400 * KB, 0.7: 450 * KB, 0.6: 350 * KB, 0.5: 380 * KB },
      [0.8, 0.7, 0.6, 0.5],
      0.6,
    ],
  ])('%s', async (_, weights, tried, chosen) => {
    const trace = newTrace();
    // A quality missing from the row weighs 0, which counts as a failed encoding, so an unplanned
    // attempt cannot pass unnoticed.
    const { makeSurface, qualityOf } = fakeSurfaces(trace, (quality) => weights[quality] ?? 0);
    const outcome = await compressBlob(PHOTO, makeSurface, fakeDecoder(trace, { width: 1600, height: 1200 }));
    expect(trace.encoded).toEqual(tried);
    // Any outcome other than ok makes this false, which matches no quality.
    expect(outcome.kind === 'ok' && qualityOf.get(outcome.jpeg)).toBe(chosen);
  });

  // The columns are the file, the decoded size, whether a canvas exists, the JPEG's weight, the
  // expected outcome and what must be released. The decoded photo is released even when painting
  // finds no canvas.
  it.each<[string, Blob, PictureSize | null, boolean, number | null, CompressOutcome['kind'], string[]]>([
    ['an empty file is not decoded', new Blob([]), { width: 10, height: 10 }, true, 10, 'empty', []],
    ['a picture no decoder reads', PHOTO, null, true, 10, 'undecodable', []],
    ['no canvas to draw on', PHOTO, { width: 10, height: 10 }, false, 10, 'failed', ['photo']],
    [
      'an encoder that gives nothing',
      PHOTO,
      { width: 10, height: 10 },
      true,
      null,
      'failed',
      ['10×10', 'photo'],
    ],
    [
      'an encoder that gives an empty JPEG',
      PHOTO,
      { width: 10, height: 10 },
      true,
      0,
      'failed',
      ['10×10', 'photo'],
    ],
  ])('%s', async (_, blob, size, canvas, weight, kind, released) => {
    const trace = newTrace();
    const { makeSurface } = fakeSurfaces(trace, () => weight);
    const outcome = await compressBlob(
      blob,
      (step) => (canvas ? makeSurface(step) : null),
      fakeDecoder(trace, size),
    );
    expect(outcome.kind).toBe(kind);
    expect(trace.released.sort()).toEqual(released);
  });
});
