// The decoding itself, in a worker thread: a camera photo takes the better part of a second to
// unpack, and the event loop must keep answering every other request meanwhile.
import { parentPort } from 'node:worker_threads';
import jsQR from 'jsqr';
import { decodePicture, shrink } from './image_decode.ts';
import type { PictureKind } from './picture_check.ts';

export interface DecodeTask {
  kind: PictureKind;
  bytes: Uint8Array;
  /** Also search the picture for a QR code. */
  readCode: boolean;
}

export type DecodeResult = { decoded: true; code: string | null } | { decoded: false; reason: string };

// Large enough for a QR code filling a fifth of a phone photo, small enough to search in well under a second.
const SEARCH_SIDE = 1600;

function run({ kind, bytes, readCode }: DecodeTask): DecodeResult {
  let image: ReturnType<typeof decodePicture>;
  try {
    image = decodePicture({ kind, bytes: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) });
  } catch (error) {
    return { decoded: false, reason: error instanceof Error ? error.message : String(error) };
  }
  if (!readCode) return { decoded: true, code: null };
  const small = shrink(image, SEARCH_SIDE);
  // The codes are printed dark on light, so the inverted search would only double the time.
  const found = jsQR(small.data, small.width, small.height, { inversionAttempts: 'dontInvert' });
  return { decoded: true, code: found?.data ?? null };
}

parentPort?.on('message', (task: DecodeTask) => parentPort?.postMessage(run(task)));
