/*
 * Builds padded blocks by hand and checks what unpadPkcs1 makes of them: the bytes after the first
 * zero separator, or null when the block is malformed. At least eight padding bytes are required.
 */
import { describe, expect, it } from 'vitest';
import { unpadPkcs1 } from '../src/keys/pkcs1_padding.ts';

const block = (...parts: number[][]) => Uint8Array.from(parts.flat());
const MESSAGE = [0x31, 0x32, 0x33];

describe('the PKCS #1 v1.5 block', () => {
  it.each([
    ['eight padding bytes', block([0, 2], Array(8).fill(0xab), [0], MESSAGE), MESSAGE],
    ['an empty message', block([0, 2], Array(9).fill(1), [0]), []],
    ['a message holding zero bytes', block([0, 2], Array(8).fill(7), [0], [0, 5, 0]), [0, 5, 0]],
    ['seven padding bytes', block([0, 2], Array(7).fill(0xab), [0], MESSAGE), null],
    ['a signature block (00 01)', block([0, 1], Array(8).fill(0xff), [0], MESSAGE), null],
    ['a leading byte other than 00', block([1, 2], Array(8).fill(0xab), [0], MESSAGE), null],
    ['no separator', block([0, 2], Array(12).fill(0xab)), null],
  ])('%s', (_name, input, message) => {
    const opened = unpadPkcs1(input);
    // Null is kept apart from an empty array, since an empty message is a valid result and a
    // malformed block is not.
    expect(opened === null ? null : Array.from(opened)).toEqual(message);
  });
});
