// In the page: RSA PKCS #1 v1.5 encryption of identity and account numbers, the module's way
// (Base64 SPKI key, UTF-8 text, Base64 result) with its own library and with node-forge, with the
// key parsed for every field and with a key parsed once.
import forge from 'node-forge';
import { RsaPkcs1 } from '../src/backend/rsa_pkcs1';
import { bytesToBase64 } from '../src/platform/base64';

export interface RsaRun {
  /** Parsing the key and encrypting one field, as when every field parses the key again. */
  parseAndEncryptMs: number[];
  parseMs: number[];
  /** Encrypting one field with a key parsed before. */
  encryptMs: number[];
}

export type RsaLibraryName = 'module' | 'forge';

interface Library<Key> {
  parse(base64Key: string): Key;
  encrypt(key: Key, text: string): string;
}

const forgeLibrary: Library<forge.pki.rsa.PublicKey> = {
  parse: (base64Key) =>
    forge.pki.publicKeyFromPem(
      `-----BEGIN PUBLIC KEY-----\n${base64Key}\n-----END PUBLIC KEY-----`,
    ) as forge.pki.rsa.PublicKey,
  encrypt: (key, text) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5')),
};

const moduleLibrary: Library<ReturnType<typeof RsaPkcs1.readPublicKey>> = {
  parse: RsaPkcs1.readPublicKey,
  encrypt: (key, text) => bytesToBase64(RsaPkcs1.encrypt(key, new TextEncoder().encode(text))),
};

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function measureWith<Key>(
  library: Library<Key>,
  base64Key: string,
  fields: string[],
  rounds: number,
): RsaRun {
  const run: RsaRun = { parseAndEncryptMs: [], parseMs: [], encryptMs: [] };
  const once = library.parse(base64Key);
  for (let round = 0; round < rounds; round++) {
    for (const field of fields) {
      run.parseAndEncryptMs.push(timed(() => library.encrypt(library.parse(base64Key), field)));
      run.parseMs.push(timed(() => library.parse(base64Key)));
      run.encryptMs.push(timed(() => library.encrypt(once, field)));
    }
  }
  return run;
}

function measure(name: RsaLibraryName, base64Key: string, fields: string[], rounds: number): RsaRun {
  return name === 'module'
    ? measureWith(moduleLibrary, base64Key, fields, rounds)
    : measureWith(forgeLibrary, base64Key, fields, rounds);
}

Object.assign(window, { rsaBench: { measure } });
