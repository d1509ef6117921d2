/*
 * Compares the hand-written encoder and its length calculation with Node's Buffer.
 */
import { describe, expect, it } from 'vitest';
import { base64ByteLength, bytesToBase64 } from './base64';

describe('Base64', () => {
  // The lengths cover each remainder modulo 3, hence each padding: 255 needs none, 256 needs two
  // signs and 100001 needs one.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 100_001])('encodes %i bytes as the standard text', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 255);
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    expect(base64ByteLength(expected)).toBe(length);
  });

  it('covers every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
