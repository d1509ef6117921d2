// The QR-code search, and the decoding of BMP pictures, in a worker thread: both are plain
// JavaScript loops over the pixels, and the event loop must keep answering every other request.
import { parentPort } from 'node:worker_threads';
import jsQR from 'jsqr';
import { decodeBmp, type Rgba, shrink } from './image_decode.ts';

/** Large enough for a QR code filling a fifth of a phone photo, small enough to search in well under a second. */
export const SEARCH_SIDE = 1600;

export type SearchTask =
  /** Pixels already decoded (and scaled) elsewhere; searched for a code. */
  | { kind: 'pixels'; image: Rgba }
  /** A BMP file, decoded here, then searched when `readCode` is set. */
  | { kind: 'bmp'; bytes: Uint8Array; readCode: boolean };

export type SearchResult = { decoded: true; code: string | null } | { decoded: false; reason: string };

function search(image: Rgba): string | null {
  const small = shrink(image, SEARCH_SIDE);
  // The codes are printed dark on light, so the inverted search would only double the time.
  return jsQR(small.data, small.width, small.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

function run(task: SearchTask): SearchResult {
  if (task.kind === 'pixels') return { decoded: true, code: search(task.image) };
  let image: Rgba;
  try {
    image = decodeBmp(Buffer.from(task.bytes.buffer, task.bytes.byteOffset, task.bytes.byteLength));
  } catch (error) {
    return { decoded: false, reason: error instanceof Error ? error.message : String(error) };
  }
  return { decoded: true, code: task.readCode ? search(image) : null };
}

parentPort?.on('message', (task: SearchTask) => parentPort?.postMessage(run(task)));
