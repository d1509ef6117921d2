// Cipher texts made the way the module makes them, and blocks made by hand to be wrong in one way.
import { constants, createPublicKey, generateKeyPairSync, type KeyObject, publicEncrypt } from 'node:crypto';

export function testKeyPair(): { privatePem: string; publicPem: string } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  return {
    privatePem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

/** A PKCS #1 v1.5 encryption block of `length` bytes around `message`, with non-zero padding. */
export function pkcs1Block(message: Uint8Array, length = 128): Uint8Array {
  const padding = Array.from({ length: length - 3 - message.length }, (_, at) => 1 + ((at * 37) % 255));
  return Uint8Array.from([0, 2, ...padding, 0, ...message]);
}

/** The block encrypted by the raw RSA step alone, so that whatever it holds reaches the key's owner. */
export function encryptBlock(publicKey: string | KeyObject, block: Uint8Array): string {
  return publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, Buffer.from(block)).toString(
    'base64',
  );
}

/** The key a sandbox serves (Base64 DER, as the module stores it). */
export function servedKey(publicKeyBase64: string): KeyObject {
  return createPublicKey({ key: Buffer.from(publicKeyBase64, 'base64'), format: 'der', type: 'spki' });
}
