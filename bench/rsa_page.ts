// In the page: RSA PKCS #1 v1.5 encryption of identity and account numbers with node-forge, the
// way the module does it (Base64 SPKI key wrapped as PEM, UTF-8 text, Base64 result), with the
// key parsed for every field and with a key parsed once.
import forge from 'node-forge';

export interface RsaRun {
  /** Parsing the key and encrypting one field, as when every field parses the key again. */
  parseAndEncryptMs: number[];
  parseMs: number[];
  /** Encrypting one field with a key parsed before. */
  encryptMs: number[];
}

function parseKey(base64Key: string): forge.pki.rsa.PublicKey {
  const pem = `-----BEGIN PUBLIC KEY-----\n${base64Key}\n-----END PUBLIC KEY-----`;
  return forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
}

function encrypt(key: forge.pki.rsa.PublicKey, text: string): string {
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function measure(base64Key: string, fields: string[], rounds: number): RsaRun {
  const run: RsaRun = { parseAndEncryptMs: [], parseMs: [], encryptMs: [] };
  const once = parseKey(base64Key);
  for (let round = 0; round < rounds; round++) {
    for (const field of fields) {
      run.parseAndEncryptMs.push(timed(() => encrypt(parseKey(base64Key), field)));
      run.parseMs.push(timed(() => parseKey(base64Key)));
      run.encryptMs.push(timed(() => encrypt(once, field)));
    }
  }
  return run;
}

Object.assign(window, { rsaBench: { measure } });
