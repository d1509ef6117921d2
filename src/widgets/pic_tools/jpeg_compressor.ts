// Compresses one picked picture to an upright JPEG of the upload size. Each call gets its own
// buffers, so uploads running at the same time never share a file.

import { type CompressOutcome, compressBlob } from './compress_core';
import type { CompressReply, CompressRequest } from './compress_worker';
import type { PhotoSubject } from './photo_subject';
import {
  decodeWithBitmap,
  decodeWithFrames,
  decodeWithImageElement,
  firstDecoded,
  type PictureDecoder,
} from './picture_decoders';

export type { CompressOutcome } from './compress_core';

interface Pending {
  blob: Blob;
  check: PhotoSubject | null;
  resolve(outcome: CompressOutcome): void;
}

// undefined: not started yet; null: this browser cannot run it.
let worker: Worker | null | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

function canUseWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

function compressWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (!canUseWorker()) {
    worker = null;
    return null;
  }
  try {
    const started = new Worker(new URL('./compress_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = ({ data }: MessageEvent<CompressReply>) => {
      const request = pending.get(data.id);
      pending.delete(data.id);
      if (!request) return;
      // The page can read some formats (HEIC on iOS) and encode where the worker's canvas cannot.
      const retry = data.outcome.kind === 'undecodable' || data.outcome.kind === 'failed';
      if (retry) compressOnPage(request.blob, request.check).then(request.resolve);
      else request.resolve(data.outcome);
    };
    // A worker that failed to load or ran out of memory answers nothing more: the page takes over.
    started.onerror = () => {
      started.terminate();
      worker = null;
      const orphans = [...pending.values()];
      pending.clear();
      for (const request of orphans) compressOnPage(request.blob, request.check).then(request.resolve);
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

const decodeOnPage = firstDecoded(decodeWithFrames, decodeWithBitmap, decodeWithImageElement);

/** The same compression on the page's own thread, for browsers without workers or OffscreenCanvas. */
export function compressOnPage(
  blob: Blob,
  check: PhotoSubject | null,
  decode: PictureDecoder = decodeOnPage,
): Promise<CompressOutcome> {
  return compressBlob(
    blob,
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      return {
        context,
        toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
        release: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
    decode,
    check,
  ).catch((error: unknown) => ({ kind: 'failed', message: String(error) }));
}

/** `check`: what the slot holds, to measure the photo's quality on the way as such (see photo_quality.ts); null: no check. */
export function compressPicture(blob: Blob, check: PhotoSubject | null): Promise<CompressOutcome> {
  const target = compressWorker();
  if (!target) return compressOnPage(blob, check);
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, { blob, check, resolve });
    const request: CompressRequest = { id, blob, check };
    target.postMessage(request);
  });
}
