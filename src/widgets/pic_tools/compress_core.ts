// One compression, the same in the worker and on the page: read the header, decode upright,
// draw down to the output size in halving steps, paint on white, encode as JPEG (which carries
// no EXIF), and lower the quality only when the photo would still weigh too much. The quality
// check reads the pixels drawn for the upload, so the photo is decoded once.

import { halvingSteps, type PictureSize, uprightOutputSize } from './compress_size';
import { HEADER_BYTES, type PictureFormat, type PictureHeader, readPictureHeader } from './image_header';
import { emptyBlocks, readRows } from './photo_measures';
import { measurePhoto, type PhotoProblem, photoProblems, workingSize } from './photo_quality';
import type { PhotoSubject } from './photo_subject';
import {
  type DecodedPicture,
  type DecodeRequest,
  decodeWithBitmap,
  decodeWithFrames,
  firstDecoded,
  type PictureDecoder,
  uprightSize,
} from './picture_decoders';

export const JPEG_QUALITY = 0.8;
/** What one uploaded photo may weigh at most. */
export const MAX_UPLOAD_BYTES = 300 * 1024;
/** Tried in turn when a photo is still too heavy; below the last, the small print of a document smears. */
export const FALLBACK_QUALITIES = [0.7, 0.6, 0.5];

export type CompressOutcome =
  /** `problems`: what the quality check found, in the order they are named; empty when unchecked. */
  | { kind: 'ok'; jpeg: Blob; width: number; height: number; problems: PhotoProblem[] }
  | { kind: 'empty' }
  | { kind: 'undecodable'; format: PictureFormat }
  | { kind: 'failed'; message: string };

export interface JpegSurface {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  toJpeg(quality: number): Promise<Blob | null>;
  /** Gives the pixels back at once: phones run short of canvas memory long before the heap. */
  release(): void;
}

export type SurfaceFactory = (size: PictureSize) => JpegSurface | null;

async function readHeader(blob: Blob): Promise<PictureHeader> {
  return readPictureHeader(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
}

class NoCanvas extends Error {}

/** Draws the picture onto a new surface of `size` through halving steps, the last step on white. */
function paint(picture: DecodedPicture, size: PictureSize, makeSurface: SurfaceFactory): JpegSurface {
  let image = picture.image;
  let previous: JpegSurface | null = null;
  for (const step of halvingSteps(picture, size)) {
    const surface = makeSurface(step);
    if (!surface) {
      previous?.release();
      throw new NoCanvas();
    }
    const { context } = surface;
    if (step === size) {
      // JPEG has no transparency: see-through parts become white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(image, 0, 0, step.width, step.height);
    previous?.release();
    previous = surface;
    image = context.canvas;
  }
  return previous as JpegSurface;
}

async function decodeAndPaint(
  request: DecodeRequest,
  makeSurface: SurfaceFactory,
  decode: PictureDecoder,
): Promise<{ surface: JpegSurface; size: PictureSize; picked: PictureSize } | null> {
  const picture = await decode(request);
  if (!picture) return null;
  try {
    // Without a readable size in the header the decoded, upright picture tells it.
    const { orientation, size } = request.header;
    const output = request.target ?? uprightOutputSize(uprightSize(picture, orientation), orientation);
    return { surface: paint(picture, output, makeSurface), size: output, picked: size ?? picture };
  } finally {
    picture.release();
  }
}

async function encode(surface: JpegSurface, quality: number): Promise<Blob> {
  const jpeg = await surface.toJpeg(quality);
  if (!jpeg || jpeg.size === 0) throw new Error('JPEG encoding gave nothing');
  return jpeg;
}

/** Rows drawn, read back and measured in one go: a sixth of a 960 × 720 copy. */
const BAND_ROWS = 120;

/** The check's turns, in order, each answered by a message through one channel made on first use. */
const waiting: (() => void)[] = [];
let turns: MessagePort | null = null;

/**
 * Lets the thread run what waits (a frame, a tap) between the check's stages, so none holds the
 * page for long. A posted message comes back at once, where a timer set from a timer waits 4 ms.
 */
function nextTask(): Promise<void> {
  if (!turns) {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => waiting.shift()?.();
    turns = port2;
  }
  const port = turns;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/**
 * Draws the working copy's rows [top, top + rows) from `source`: the last step of the copy's
 * drawing, done a band at a time so no task holds the page for all of it. Each band samples the
 * same source pixels as one drawing of the whole would.
 */
function drawBand(
  copy: JpegSurface,
  working: PictureSize,
  source: CanvasImageSource,
  from: PictureSize,
  top: number,
  rows: number,
) {
  const scale = from.height / working.height;
  copy.context.drawImage(source, 0, top * scale, from.width, rows * scale, 0, top, working.width, rows);
}

/**
 * The quality check over the upload's pixels, drawn down by the canvas (in halving steps, each
 * pixel the mean of four) to the working size, so only a small copy is read back, a band of rows
 * at a time; judged as what the slot holds.
 */
export async function checkQuality(
  surface: JpegSurface,
  output: PictureSize,
  picked: PictureSize,
  subject: PhotoSubject,
  makeSurface: SurfaceFactory,
): Promise<PhotoProblem[]> {
  const working = workingSize(output);
  const drawn = working.width !== output.width || working.height !== output.height;
  const steps = drawn ? halvingSteps(output, working) : [];
  // The halvings before the last step, if any, drawn whole (only tall photos have them).
  const before = steps.length > 1 ? steps[steps.length - 2] : output;
  let halved: JpegSurface | null = null;
  let copy: JpegSurface | null = null;
  try {
    if (steps.length > 1) {
      halved = paint({ image: surface.context.canvas, ...output, release: () => {} }, before, makeSurface);
    }
    if (drawn) {
      copy = makeSurface(working);
      if (!copy) throw new NoCanvas();
    }
    const source = (halved ?? surface).context.canvas;
    const { context } = copy ?? surface;
    const blocks = emptyBlocks(working.width, working.height);
    const rowsFrom = (top: number) => Math.min(BAND_ROWS, working.height - top);
    // The upload is already on white: the copy needs no background. Its first band takes a task
    // of its own, as the canvas takes hold of the whole upload then; each later one is drawn in
    // the task before it is read, where it costs next to nothing.
    await nextTask();
    if (copy) drawBand(copy, working, source, before, 0, rowsFrom(0));
    for (let top = 0; top < working.height; top += BAND_ROWS) {
      await nextTask();
      readRows(blocks, context.getImageData(0, top, working.width, rowsFrom(top)).data);
      const next = top + BAND_ROWS;
      if (copy && next < working.height) drawBand(copy, working, source, before, next, rowsFrom(next));
    }
    await nextTask();
    return photoProblems(measurePhoto(blocks, subject), picked);
  } catch (error) {
    // Measured at another scale the thresholds would not hold: no canvas for the copy, no check.
    if (error instanceof NoCanvas) return [];
    throw error;
  } finally {
    halved?.release();
    copy?.release();
  }
}

/** The worker's decoders, tried in turn; the page adds an <img> after them. */
export const decodeInWorker = firstDecoded(decodeWithFrames, decodeWithBitmap);

export async function compressBlob(
  blob: Blob,
  makeSurface: SurfaceFactory,
  decode: PictureDecoder = decodeInWorker,
  /** What the slot holds, for the quality check; null: no check. */
  check: PhotoSubject | null = null,
): Promise<CompressOutcome> {
  if (blob.size === 0) return { kind: 'empty' };
  const header = await readHeader(blob);
  const target = header.size ? uprightOutputSize(header.size, header.orientation) : null;
  let painted: Awaited<ReturnType<typeof decodeAndPaint>>;
  try {
    painted = await decodeAndPaint({ blob, header, target }, makeSurface, decode);
  } catch (error) {
    if (error instanceof NoCanvas) return { kind: 'failed', message: 'no 2d canvas' };
    throw error;
  }
  if (!painted) return { kind: 'undecodable', format: header.format };
  const { surface, size, picked } = painted;
  try {
    const problems = check ? await checkQuality(surface, size, picked, check, makeSurface) : [];
    let jpeg = await encode(surface, JPEG_QUALITY);
    for (const quality of FALLBACK_QUALITIES) {
      if (jpeg.size <= MAX_UPLOAD_BYTES) break;
      const lighter = await encode(surface, quality);
      if (lighter.size < jpeg.size) jpeg = lighter;
    }
    return { kind: 'ok', jpeg, width: size.width, height: size.height, problems };
  } catch (error) {
    return { kind: 'failed', message: String(error) };
  } finally {
    surface.release();
  }
}
