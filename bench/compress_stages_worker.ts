// The worker side of the stage timings: decodes (or takes a decoded bitmap), draws down in halving
// steps to the upload size and encodes, timing each stage with the canvas flushed after each draw.
import { halvingSteps, type PictureSize } from '../src/widgets/pic_tools/compress_size';

export interface StageRequest {
  /** Decoded here when given, with these options; else `bitmap` was decoded by the page. */
  blob?: Blob;
  options?: ImageBitmapOptions;
  bitmap?: ImageBitmap;
  output: PictureSize;
}

export interface StageTimes {
  decodeMs: number;
  firstDrawMs: number;
  otherDrawsMs: number;
  encodeMs: number;
  bytes: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StageRequest>) => void) | null;
  postMessage(message: StageTimes): void;
};

scope.onmessage = async ({ data }) => {
  const start = performance.now();
  const bitmap = data.blob ? await createImageBitmap(data.blob, data.options) : (data.bitmap as ImageBitmap);
  const decoded = performance.now();
  const draws: number[] = [];
  let image: CanvasImageSource = bitmap;
  let canvas: OffscreenCanvas | null = null;
  for (const step of halvingSteps(bitmap, data.output)) {
    const drawStart = performance.now();
    canvas = new OffscreenCanvas(step.width, step.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0, step.width, step.height);
    // Reading one pixel makes the engine finish the draw before the clock is read.
    context.getImageData(0, 0, 1, 1);
    draws.push(performance.now() - drawStart);
    image = canvas;
  }
  bitmap.close();
  const encodeStart = performance.now();
  const jpeg = await (canvas as OffscreenCanvas).convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  const [firstDrawMs, ...others] = draws;
  scope.postMessage({
    decodeMs: decoded - start,
    firstDrawMs,
    otherDrawsMs: others.reduce((sum, ms) => sum + ms, 0),
    encodeMs: performance.now() - encodeStart,
    bytes: jpeg.size,
  });
};
