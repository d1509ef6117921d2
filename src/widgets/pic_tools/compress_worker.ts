// Compresses pictures off the page's thread, so a 12-megapixel photo does not freeze the page.

import { type CompressOutcome, compressBlob } from './compress_core';
import type { PhotoSubject } from './photo_subject';

export interface CompressRequest {
  id: number;
  blob: Blob;
  /** What the slot holds, when the photo's quality is measured too. */
  check: PhotoSubject | null;
}

export interface CompressReply {
  id: number;
  outcome: CompressOutcome;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: CompressReply): void;
}

/**
 * Typed as the two members used here, so that both directions of the message exchange are checked.
 */
const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data }) => {
  let outcome: CompressOutcome;
  try {
    outcome = await compressBlob(
      data.blob,
      ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) return null;
        return {
          context,
          toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
          release: () => {
            canvas.width = 0;
            canvas.height = 0;
          },
        };
      },
      undefined,
      data.check,
    );
  } catch (error) {
    outcome = { kind: 'failed', message: String(error) };
  }
  scope.postMessage({ id: data.id, outcome });
};
