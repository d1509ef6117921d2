// RSA decryption in a worker thread, so the event loop keeps answering while fields are opened.
import { parentPort, workerData } from 'node:worker_threads';
import { RsaDecryptor } from './rsa_decryptor.ts';

export interface DecryptTask {
  id: number;
  ciphers: string[];
}

export interface DecryptResult {
  id: number;
  /** One per cipher text, null where it is not ours or not PKCS #1 v1.5 text. */
  plains: (string | null)[];
}

// Node's RSA takes a tenth of a millisecond where node-forge took three.
const decryptor = new RsaDecryptor(workerData.privatePem as string);

parentPort?.on('message', ({ id, ciphers }: DecryptTask) =>
  parentPort?.postMessage({
    id,
    plains: ciphers.map((cipher) => decryptor.open(cipher)),
  } satisfies DecryptResult),
);
