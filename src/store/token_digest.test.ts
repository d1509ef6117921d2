/*
 * Compares tokenDigest with fixed digests of an empty, an ASCII and a Chinese text; the byte 01 in
 * the second needs its leading zero kept.
 */
import { describe, expect, it } from 'vitest';
import { tokenDigest } from './token_digest';

describe('tokenDigest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // Text is digested as UTF-8.
    ['令牌', '735da237b6da18549a2c55a0efef66bf7398a4e615fc67a63b2a6a0516e446d6'],
  ])('digests %j as SHA-256 in lower-case hex', async (token, digest) => {
    expect(await tokenDigest(token)).toBe(digest);
  });
});
