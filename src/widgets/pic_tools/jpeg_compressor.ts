// Compresses one picked picture to an upright JPEG of the upload size. Each call gets its own
// buffers, so uploads running at the same time never share a file.

import {
  type CompressOutcome,
  compressBlob,
  decodeWithBitmap,
  JPEG_QUALITY,
  type PictureDecoder,
} from './compress_core';
import type { CompressReply, CompressRequest } from './compress_worker';

export type { CompressOutcome } from './compress_core';

interface Pending {
  blob: Blob;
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
      if (retry) compressOnPage(request.blob).then(request.resolve);
      else request.resolve(data.outcome);
    };
    // A worker that failed to load or ran out of memory answers nothing more: the page takes over.
    started.onerror = () => {
      started.terminate();
      worker = null;
      const orphans = [...pending.values()];
      pending.clear();
      for (const request of orphans) compressOnPage(request.blob).then(request.resolve);
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

const decodeWithImageElement: PictureDecoder = async (blob) => {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return {
      image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => URL.revokeObjectURL(url),
    };
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
};

// Older WebViews refuse createImageBitmap's options or lack it; an <img> turns photos upright too.
const decodeOnPage: PictureDecoder = async (blob, target) =>
  (typeof createImageBitmap === 'function' ? await decodeWithBitmap(blob, target) : null) ??
  decodeWithImageElement(blob, target);

/** The same compression on the page's own thread, for browsers without workers or OffscreenCanvas. */
export function compressOnPage(blob: Blob): Promise<CompressOutcome> {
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
        toJpeg: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY)),
      };
    },
    decodeOnPage,
  ).catch((error: unknown) => ({ kind: 'failed', message: String(error) }));
}

export function compressPicture(blob: Blob): Promise<CompressOutcome> {
  const target = compressWorker();
  if (!target) return compressOnPage(blob);
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, { blob, resolve });
    const request: CompressRequest = { id, blob };
    target.postMessage(request);
  });
}
