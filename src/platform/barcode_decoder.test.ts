/*
 * Draws synthetic camera frames pixel by pixel and checks that the ZXing decoder reads back the
 * text they were drawn from. QR modules come from the qrcode library, while the one-dimensional
 * pattern is built here from digit tables. Both go through the same frame painter and then into
 * decode, so no camera or image file is involved.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { zxingDecoder } from './barcode_decoder';

/** A camera-like frame: the code's modules scaled up, dark on white, with a quiet margin. */
function frameOf(
  isDark: (x: number, y: number) => boolean,
  modules: [number, number],
  scale: number,
): ImageData {
  const margin = 10 * scale;
  const width = modules[0] * scale + 2 * margin;
  const height = modules[1] * scale + 2 * margin;
  // Filled with 255, so the frame starts opaque white; painting a dark module then overwrites only
  // red, green and blue and leaves alpha alone.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // In the margin this gives a negative index or one past the last module, which the bounds
      // check turns into white.
      const mx = Math.floor((x - margin) / scale);
      const my = Math.floor((y - margin) / scale);
      const inside = mx >= 0 && my >= 0 && mx < modules[0] && my < modules[1];
      if (inside && isDark(mx, my)) data.fill(20, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

const EAN_L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Indexed by the first digit, which has no bars of its own: it shows only in which of the next six
 * digits use L or G patterns.
 */
const EAN_PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The module pattern ("1" dark) of an EAN-13 code for twelve digits plus their check digit. */
function ean13(twelve: string): { digits: string; bars: string } {
  // For 690123456789 the weighted sum is 128, so the check digit is 10 - 8 = 2. The outer
  // remainder turns 10 into 0 when the sum ends in 0.
  const sum = [...twelve].reduce((total, d, i) => total + Number(d) * (i % 2 ? 3 : 1), 0);
  const digits = twelve + ((10 - (sum % 10)) % 10);
  const right = (d: number) => [...EAN_L[d]].map((bit) => (bit === '1' ? '0' : '1')).join('');
  // A G pattern is the right-hand pattern reversed: 0 is 0001101 in L, 1110010 on the right and
  // 0100111 in G.
  const left = [...digits.slice(1, 7)].map((d, i) =>
    EAN_PARITY[Number(digits[0])][i] === 'L' ? EAN_L[Number(d)] : [...right(Number(d))].reverse().join(''),
  );
  const bars = `101${left.join('')}01010${[...digits.slice(7)].map((d) => right(Number(d))).join('')}101`;
  return { digits, bars };
}

describe('barcode decoding shipped with the module', () => {
  it('reads a QR code', async () => {
    const qr = QRCode.create('SN-2024-000123', { errorCorrectionLevel: 'M' });
    const size = qr.modules.size;
    const frame = frameOf((x, y) => qr.modules.get(x, y) === 1, [size, size], 6);
    expect(await (await zxingDecoder()).decode(frame)).toBe('SN-2024-000123');
  });

  it('reads a one-dimensional barcode', async () => {
    const { digits, bars } = ean13('690123456789');
    const frame = frameOf((x) => bars[x] === '1', [bars.length, 40], 3);
    expect(await (await zxingDecoder()).decode(frame)).toBe(digits);
  });

  it('answers null for a frame without a code, and keeps reading afterwards', async () => {
    // One decoder serves both frames, so a reader left in a bad state by the failed read would
    // show up in the second.
    const decoder = await zxingDecoder();
    expect(await decoder.decode(frameOf(() => false, [30, 30], 4))).toBeNull();
    const qr = QRCode.create('again');
    const frame = frameOf((x, y) => qr.modules.get(x, y) === 1, [qr.modules.size, qr.modules.size], 5);
    expect(await decoder.decode(frame)).toBe('again');
  });
});
