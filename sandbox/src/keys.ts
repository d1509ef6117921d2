// The RSA key pair whose public half the module encrypts identity and account numbers with.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

export interface KeyPair {
  /** Base64 DER SubjectPublicKeyInfo, one line, as the module stores it. */
  publicKeyBase64: string;
  /** The plain text, or null when the cipher text is not ours or not PKCS #1 v1.5. */
  decrypt(cipherBase64: string): string | null;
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
  const pem = existsSync(privatePath) ? readFileSync(privatePath, 'utf8') : generate(privatePath);
  const privateKey = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
  const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);
  const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes();
  const byteLength = Math.ceil(privateKey.n.bitLength() / 8);
  return {
    publicKeyBase64: forge.util.encode64(der),
    decrypt(cipherBase64) {
      // Node refuses PKCS #1 v1.5 private decryption since CVE-2023-46809, so forge does it.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherBase64)) return null;
      const bytes = forge.util.decode64(cipherBase64);
      if (bytes.length !== byteLength) return null;
      try {
        return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
      } catch {
        return null;
      }
    },
  };
}
