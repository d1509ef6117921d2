// RSA PKCS #1 v1.5 encryption under a Base64 SubjectPublicKeyInfo key: the key read from its DER
// form here, the padding and the modular power by a small library (random padding from the
// browser's secure source).
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** The modulus length in bytes, which is also the cipher block's. */
  bytes: number;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
// 1.2.840.113549.1.1.1, rsaEncryption
const RSA_ENCRYPTION = '2a864886f70d010101';

/** Reads one DER element after another from `bytes`, each of the tag the caller expects. */
class DerReader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  /** The content of the next element, which must carry `tag`. */
  next(tag: number): Uint8Array {
    const { bytes } = this;
    if (this.at + 2 > bytes.length || bytes[this.at] !== tag) throw new Error(`DER: expected tag ${tag}`);
    let length = bytes[this.at + 1];
    let start = this.at + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4 || start + count > bytes.length) throw new Error('DER: bad length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
      start += count;
    }
    if (start + length > bytes.length) throw new Error('DER: element runs past the end');
    this.at = start + length;
    return bytes.subarray(start, start + length);
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function positiveInteger(content: Uint8Array): bigint {
  if (content.length === 0 || content[0] & 0x80) throw new Error('DER: not a positive integer');
  return BigInt(`0x${hex(content)}`);
}

function readPublicKey(base64Key: string): RsaPublicKey {
  const der = Uint8Array.from(atob(base64Key), (c) => c.charCodeAt(0));
  const info = new DerReader(new DerReader(der).next(SEQUENCE));
  const algorithm = new DerReader(info.next(SEQUENCE));
  if (hex(algorithm.next(OBJECT_ID)) !== RSA_ENCRYPTION) throw new Error('not an RSA public key');
  const bits = info.next(BIT_STRING);
  if (bits[0] !== 0) throw new Error('DER: the key is not whole bytes');
  const rsa = new DerReader(new DerReader(bits.subarray(1)).next(SEQUENCE));
  const n = positiveInteger(rsa.next(INTEGER));
  const e = positiveInteger(rsa.next(INTEGER));
  if (e < 3n || e >= n) throw new Error('not a usable RSA public key');
  return { n, e, bytes: Math.ceil(n.toString(16).length / 2) };
}

/** One block: 0x00 0x02, non-zero random bytes, 0x00, the message; at most `key.bytes` − 11 bytes of it. */
function encrypt(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  return PKCS1_KEM.encrypt({ n: key.n, e: key.e }, message);
}

/** One object, so that a test can watch how often a key is read. */
export const RsaPkcs1 = { readPublicKey, encrypt };
