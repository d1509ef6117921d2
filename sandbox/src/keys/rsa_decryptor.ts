// Opens what the module encrypted with RSA PKCS #1 v1.5 by one path for every block: the padding is
// read without branches, a wrong one stands for a message of implicit rejection, the text's UTF-8 is
// checked the same way, and only the answer at the end tells a good block from a bad one. So how
// long a block takes says nothing of why it was refused.
import { constants, createPrivateKey, type KeyObject, privateDecrypt } from 'node:crypto';
import { select } from './constant_time.ts';
import { ImplicitRejection } from './implicit_rejection.ts';
import { readPkcs1Block } from './pkcs1_padding.ts';
import { utf8Validity } from './utf8_validity.ts';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export class RsaDecryptor {
  private readonly privateKey: KeyObject;
  private readonly byteLength: number;
  private readonly rejection: ImplicitRejection;
  private readonly text = new TextDecoder('utf-8');

  constructor(privatePem: string) {
    this.privateKey = createPrivateKey(privatePem);
    this.byteLength = Math.ceil((this.privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
    this.rejection = new ImplicitRejection(this.privateKey);
  }

  /** The plain text, or null for a cipher text that is not one of ours holding UTF-8 text. */
  open(cipherBase64: string): string | null {
    // What anyone can see of the cipher text itself (its form, its length) is refused at once.
    if (!BASE64.test(cipherBase64)) return null;
    const cipher = Buffer.from(cipherBase64, 'base64');
    if (cipher.length !== this.byteLength) return null;
    const block = this.rawDecrypt(cipher);
    if (block === null) return null;

    // Node refuses PKCS #1 v1.5 private decryption since CVE-2023-46809; the raw RSA step is allowed,
    // so the padding is read here.
    const { valid, start } = readPkcs1Block(block);
    const standIn = this.rejection.standIn(cipher);
    const message = new Uint8Array(this.byteLength);
    for (let at = 0; at < this.byteLength; at++) {
      message[at] = select(valid, block[at] ?? 0, standIn.bytes[at] ?? 0);
    }
    const from = select(valid, start, standIn.start);
    const readable = utf8Validity(message, from);
    const text = this.text.decode(message.subarray(from));
    // A stand-in message is never taken for a number, even where it happens to be text.
    return (valid & readable) === 0 ? null : text;
  }

  /** The raw RSA step; null for a number not below the modulus (public, like the length). */
  private rawDecrypt(cipher: Buffer): Buffer | null {
    try {
      return privateDecrypt({ key: this.privateKey, padding: constants.RSA_NO_PADDING }, cipher);
    } catch {
      return null;
    }
  }
}
