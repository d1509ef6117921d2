// The RSA key pair whose public half the module encrypts identity and account numbers with.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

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
  const privateKey = forge.pki.privateKeyFromPem(privatePem) as forge.pki.rsa.PrivateKey;
  const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);
  const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes();
  return { publicKeyBase64: forge.util.encode64(der), privatePem };
}
