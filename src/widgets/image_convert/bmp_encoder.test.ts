/*
 * Encodes one small picture and reads the bytes back, first the header fields and then single
 * pixels. The picture mixes alpha 0, 128 and 255, and its width of 3 forces row padding.
 */
import { describe, expect, it } from 'vitest';
import { encodeBmp24 } from './bmp_encoder';

// 3 × 2 pixels, top row first: opaque red, fully transparent green, half-transparent black;
// bottom row: opaque blue, transparent black, opaque white.
const rgba = Uint8Array.from([
  255, 0, 0, 255, 0, 255, 0, 0, 0, 0, 0, 128, 0, 0, 255, 255, 0, 0, 0, 0, 255, 255, 255, 255,
]);

describe('24-bit BMP', () => {
  const bmp = encodeBmp24(rgba, 3, 2);
  const view = new DataView(bmp.buffer);
  // Rows are 3 × 3 = 9 bytes, padded to 12.
  const pixel = (x: number, y: number) => {
    // The bottom row is stored first, so y is flipped: pixel (2, 0) starts at 54 + 12 + 6 = 72.
    const at = 54 + (1 - y) * 12 + x * 3;
    return [bmp[at + 2], bmp[at + 1], bmp[at]]; // stored as BGR
  };

  it('writes the headers a BMP reader expects', () => {
    expect(String.fromCharCode(bmp[0], bmp[1])).toBe('BM');
    expect(view.getUint32(2, true)).toBe(bmp.length);
    expect(bmp.length).toBe(54 + 12 * 2);
    expect(view.getUint32(10, true)).toBe(54);
    expect([view.getInt32(18, true), view.getInt32(22, true)]).toEqual([3, 2]);
    expect(view.getUint16(28, true)).toBe(24);
  });

  it('stores rows bottom-up and lays every pixel over white', () => {
    expect(pixel(0, 0)).toEqual([255, 0, 0]);
    expect(pixel(1, 0)).toEqual([255, 255, 255]);
    // Black at alpha 128 over white: (0 × 128 + 255 × 127) / 255 = 127.
    expect(pixel(2, 0)).toEqual([127, 127, 127]);
    expect(pixel(0, 1)).toEqual([0, 0, 255]);
    expect(pixel(1, 1)).toEqual([255, 255, 255]);
    expect(pixel(2, 1)).toEqual([255, 255, 255]);
    // The three padding bytes after the bottom row's nine stay zero.
    expect([...bmp.subarray(54 + 9, 54 + 12)]).toEqual([0, 0, 0]);
  });
});
