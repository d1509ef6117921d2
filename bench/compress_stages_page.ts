// The stages of one compression timed apart (decode, first draw, the other halving draws, encode)
// for each way of decoding a JPEG the engine offers, so the slowest stage shows which engine
// needs another way.
import type { PictureSize } from '../src/widgets/pic_tools/compress_size';
import type { StageRequest, StageTimes } from './compress_stages_worker';

export type StageWay = 'bitmap' | 'bitmapTwice' | 'bitmapOutput' | 'imageElement';

export interface StageRun extends StageTimes {
  totalMs: number;
  longestGapMs: number;
}

let worker: Worker | null = null;

function inWorker(request: StageRequest, transfer: Transferable[] = []): Promise<StageTimes> {
  worker ??= new Worker(new URL('./compress_stages_worker.ts', import.meta.url), { type: 'module' });
  const target = worker;
  return new Promise((resolve) => {
    target.onmessage = ({ data }: MessageEvent<StageTimes>) => resolve(data);
    target.postMessage(request, transfer);
  });
}

function resized(size: PictureSize): ImageBitmapOptions {
  return {
    imageOrientation: 'from-image',
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'medium',
  };
}

/** An <img> decodes on the page (off its thread where the engine can), the worker draws and encodes. */
async function throughImageElement(photo: Blob, output: PictureSize): Promise<StageTimes> {
  const url = URL.createObjectURL(photo);
  const start = performance.now();
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const bitmap = await createImageBitmap(image);
    const decodeMs = performance.now() - start;
    return { ...(await inWorker({ bitmap, output }, [bitmap])), decodeMs };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export async function stageTimings(
  photo: Blob,
  way: StageWay,
  output: PictureSize,
  watchGaps: () => () => number,
): Promise<StageRun> {
  const stopWatching = watchGaps();
  const start = performance.now();
  const twice = { width: output.width * 2, height: output.height * 2 };
  const times = await {
    bitmap: () => inWorker({ blob: photo, options: { imageOrientation: 'from-image' }, output }),
    bitmapTwice: () => inWorker({ blob: photo, options: resized(twice), output }),
    bitmapOutput: () => inWorker({ blob: photo, options: resized(output), output }),
    imageElement: () => throughImageElement(photo, output),
  }[way]();
  const totalMs = performance.now() - start;
  return { ...times, totalMs, longestGapMs: stopWatching() };
}
