// Implicit rejection for RSA PKCS #1 v1.5: a block whose padding is wrong stands for a message
// derived from the private key and the cipher text, as long as a real one may be, so that it is
// read exactly as a real one is. Without the key it cannot be told from one, and it is the same
// message every time the same cipher text comes.
import { createHash, createHmac, hkdfSync, type KeyObject } from 'node:crypto';
import { lessMask, select } from './constant_time.ts';

const CANDIDATE_LENGTHS = 128;
const LABEL = 'PKCS #1 v1.5 implicit rejection';

export interface StandIn {
  /** As long as a decrypted block; the message is its tail. */
  bytes: Uint8Array;
  start: number;
}

/** The smallest all-ones bit mask covering `value`. */
function coveringMask(value: number): number {
  let mask = 0;
  while (mask < value) mask = (mask << 1) | 1;
  return mask;
}

export class ImplicitRejection {
  /** Known only to who holds the private key: the digest of its private exponent. */
  private readonly secret: Buffer;
  private readonly byteLength: number;
  private readonly longest: number;
  private readonly lengthMask: number;

  constructor(privateKey: KeyObject) {
    const exponent = Buffer.from(privateKey.export({ format: 'jwk' }).d ?? '', 'base64url');
    this.byteLength = Math.ceil((privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
    const padded = Buffer.concat([Buffer.alloc(Math.max(0, this.byteLength - exponent.length)), exponent]);
    this.secret = createHash('sha256').update(padded).digest();
    this.longest = this.byteLength - 11;
    this.lengthMask = coveringMask(this.longest);
  }

  standIn(cipher: Uint8Array): StandIn {
    const derivationKey = createHmac('sha256', this.secret).update(cipher).digest();
    const expanded = new Uint8Array(
      hkdfSync('sha256', derivationKey, Buffer.alloc(0), LABEL, 2 * CANDIDATE_LENGTHS + this.byteLength),
    );
    // The last candidate short enough to fit wins; every candidate is looked at.
    let length = 0;
    for (let at = 0; at < CANDIDATE_LENGTHS; at++) {
      const candidate = (((expanded[2 * at] ?? 0) << 8) | (expanded[2 * at + 1] ?? 0)) & this.lengthMask;
      length = select(lessMask(candidate, this.longest + 1), candidate, length);
    }
    return { bytes: expanded.subarray(2 * CANDIDATE_LENGTHS), start: this.byteLength - length };
  }
}
