// Whether bytes are well-formed UTF-8 (no overlong forms, no surrogates, nothing past U+10FFFF),
// read as a state machine of masks over a fixed span: every byte costs the same steps, valid or not.
import { betweenMask, lessMask, select, zeroMask } from './constant_time.ts';

/** All ones when `bytes` from `start` to the end are well-formed UTF-8; every byte of `bytes` is read. */
export function utf8Validity(bytes: Uint8Array, start: number): number {
  let bad = 0;
  let need = 0;
  let low = 0x80;
  let high = 0xbf;
  for (let at = 0; at < bytes.length; at++) {
    const byte = bytes[at] ?? 0;
    const inside = ~lessMask(at, start);
    const continuing = ~zeroMask(need);
    // As a continuation byte, within the range its lead allows.
    const continuationOk = betweenMask(byte, low, high);
    // As a lead byte: how many continuations follow, and the range of the first.
    const two = betweenMask(byte, 0xc2, 0xdf);
    const three = betweenMask(byte, 0xe0, 0xef);
    const four = betweenMask(byte, 0xf0, 0xf4);
    const leadOk = lessMask(byte, 0x80) | two | three | four;
    const leadNeed = (two & 1) | (three & 2) | (four & 3);
    const leadLow = select(zeroMask(byte ^ 0xe0), 0xa0, select(zeroMask(byte ^ 0xf0), 0x90, 0x80));
    const leadHigh = select(zeroMask(byte ^ 0xed), 0x9f, select(zeroMask(byte ^ 0xf4), 0x8f, 0xbf));

    bad |= inside & ~select(continuing, continuationOk, leadOk);
    need = select(inside, select(continuing, need - 1, leadNeed), need);
    low = select(inside, select(continuing, 0x80, leadLow), low);
    high = select(inside, select(continuing, 0xbf, leadHigh), high);
  }
  return ~(bad | ~zeroMask(need));
}
