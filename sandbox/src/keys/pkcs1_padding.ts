// The PKCS #1 v1.5 encryption block around a message: 00 02, at least eight non-zero random bytes, 00.
// Read with masks over every byte, never a branch or an early exit on them, so that the time it
// takes says nothing about where a block first went wrong.
import { lessMask, select, zeroMask } from './constant_time.ts';

const MIN_PADDING = 8;

export interface BlockReading {
  /** All ones when the block is of this form, 0 when it is not. */
  valid: number;
  /** Where the message begins (meaningless when not valid). */
  start: number;
}

export function readPkcs1Block(block: Uint8Array): BlockReading {
  let valid = zeroMask(block[0] ?? 1) & zeroMask((block[1] ?? 0) ^ 2);
  let beforeSeparator = -1;
  let separator = 0;
  for (let at = 2; at < block.length; at++) {
    const first = beforeSeparator & zeroMask(block[at] ?? 0);
    separator = select(first, at, separator);
    beforeSeparator &= ~first;
  }
  valid &= ~beforeSeparator & ~lessMask(separator, 2 + MIN_PADDING);
  return { valid, start: separator + 1 };
}
