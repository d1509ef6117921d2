// The PKCS #1 v1.5 encryption block around a message: 00 02, at least eight non-zero random bytes, 00.

const MIN_PADDING = 8;

/** The message inside a decrypted block, or null when the block is not of this form. */
export function unpadPkcs1(block: Uint8Array): Uint8Array | null {
  if (block[0] !== 0x00 || block[1] !== 0x02) return null;
  const end = block.indexOf(0x00, 2);
  if (end < 2 + MIN_PADDING) return null;
  return block.subarray(end + 1);
}
