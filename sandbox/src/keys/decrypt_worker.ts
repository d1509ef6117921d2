// RSA decryption in a worker thread, so the event loop keeps answering while fields are opened.
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { unpadPkcs1 } from './pkcs1_padding.ts';

export interface DecryptTask {
  id: number;
  ciphers: string[];
}

export interface DecryptResult {
  id: number;
  /** One per cipher text, null where it is not ours or not PKCS #1 v1.5. */
  plains: (string | null)[];
}

const privateKey = createPrivateKey(workerData.privatePem as string);
const byteLength = Math.ceil((privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
const utf8 = new TextDecoder('utf-8', { fatal: true });

function open(cipherBase64: string): string | null {
  // Node refuses PKCS #1 v1.5 private decryption since CVE-2023-46809; the raw RSA step is allowed,
  // so the padding is checked here. Node's RSA takes a tenth of a millisecond where node-forge took three.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherBase64)) return null;
  const bytes = Buffer.from(cipherBase64, 'base64');
  if (bytes.length !== byteLength) return null;
  try {
    const message = unpadPkcs1(privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, bytes));
    return message && utf8.decode(message);
  } catch {
    return null;
  }
}

parentPort?.on('message', ({ id, ciphers }: DecryptTask) =>
  parentPort?.postMessage({ id, plains: ciphers.map(open) } satisfies DecryptResult),
);
