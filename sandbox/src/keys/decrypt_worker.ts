// RSA decryption in a worker thread: node-forge takes milliseconds a field, which on the event loop
// would hold up every other request.
import { parentPort, workerData } from 'node:worker_threads';
import forge from 'node-forge';

export interface DecryptTask {
  id: number;
  ciphers: string[];
}

export interface DecryptResult {
  id: number;
  /** One per cipher text, null where it is not ours or not PKCS #1 v1.5. */
  plains: (string | null)[];
}

const privateKey = forge.pki.privateKeyFromPem(workerData.privatePem) as forge.pki.rsa.PrivateKey;
const byteLength = Math.ceil(privateKey.n.bitLength() / 8);

function open(cipherBase64: string): string | null {
  // Node refuses PKCS #1 v1.5 private decryption since CVE-2023-46809, so forge does it.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherBase64)) return null;
  const bytes = forge.util.decode64(cipherBase64);
  if (bytes.length !== byteLength) return null;
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

parentPort?.on('message', ({ id, ciphers }: DecryptTask) =>
  parentPort?.postMessage({ id, plains: ciphers.map(open) } satisfies DecryptResult),
);
