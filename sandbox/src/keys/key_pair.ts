// The RSA key pair whose public half the module encrypts identity and account numbers with.
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface KeyPair {
  /** Base64 DER SubjectPublicKeyInfo, one line, as the module stores it. */
  publicKeyBase64: string;
  /** The private key as PEM, for the decryption threads. */
  privatePem: string;
}

function generate(privatePath: string): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  writeFileSync(privatePath, pem, { mode: 0o600 });
  return pem;
}

export function loadKeyPair(folder: string): KeyPair {
  const keyFolder = join(folder, 'keys');
  mkdirSync(keyFolder, { recursive: true, mode: 0o700 });
  const privatePath = join(keyFolder, 'private.pem');
  const privatePem = existsSync(privatePath) ? readFileSync(privatePath, 'utf8') : generate(privatePath);
  const der = createPublicKey(privatePem).export({ type: 'spki', format: 'der' });
  return { publicKeyBase64: der.toString('base64'), privatePem };
}
