// A certificate for the local HTTPS origins of the production rehearsal, made at each start and
// kept in memory only: a self-signed one for 127.0.0.1 and localhost, valid for a day.
import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';

export interface LocalCertificate {
  key: string;
  cert: string;
  /** SHA-256 of the public key (SPKI, Base64), for Chromium's --ignore-certificate-errors-spki-list. */
  spki: string;
}

export function makeLocalCertificate(): LocalCertificate {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'der' },
  });
  const key = forge.pki.privateKeyFromPem(privateKey) as forge.pki.rsa.PrivateKey;
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = forge.pki.setRsaPublicKey(key.n, key.e);
  // A positive serial number: the leading byte's top bit clear.
  certificate.serialNumber = `01${randomBytes(15).toString('hex')}`;
  certificate.validity.notBefore = new Date(Date.now() - 60_000);
  certificate.validity.notAfter = new Date(Date.now() + 24 * 3600_000);
  const name = [{ name: 'commonName', value: 'mer-submit-new local rehearsal' }];
  certificate.setSubject(name);
  certificate.setIssuer(name);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 7, ip: '127.0.0.1' },
        { type: 2, value: 'localhost' },
      ],
    },
  ]);
  certificate.sign(key, forge.md.sha256.create());
  return {
    key: privateKey,
    cert: forge.pki.certificateToPem(certificate),
    spki: createHash('sha256').update(publicKey).digest('base64'),
  };
}
