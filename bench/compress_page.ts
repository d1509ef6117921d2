// In the page: a generated 12-megapixel camera photo, compressed by the module's compressor, by
// browser-image-compression and by a plain single-pass canvas, timing each and catching the
// longest main-thread task.
import imageCompression from 'browser-image-compression';
import { bytesToBase64 } from '../src/platform/base64';
import { checkQuality, type JpegSurface } from '../src/widgets/pic_tools/compress_core';
import { type PictureSize, uprightOutputSize } from '../src/widgets/pic_tools/compress_size';
import { compressOnPage, compressPicture } from '../src/widgets/pic_tools/jpeg_compressor';
import { type StageWay, stageTimings } from './compress_stages_page';

export interface CompressRun {
  ms: number;
  /** The longest time the page's thread ran no timer, in any engine. */
  longestGapMs: number;
  /** 0 when no task took 50 ms or more; null where the engine does not tell. */
  longestTaskMs: number | null;
  bytes: number;
  width: number;
  height: number;
}

let photo: Blob | null = null;
/** The photo's size, which the check's test of a too small photo reads. */
let photoSize = { width: 0, height: 0 };
let runs = 0;

/**
 * The photo with a few bytes of its own after the JPEG's end, which decoders ignore: a browser
 * that keeps decoded pictures by their bytes (WebKit does for data: addresses) cannot serve one
 * run from an earlier run's decoding, as it never could a photo just taken.
 */
function freshPhoto(): Blob {
  runs += 1;
  return new Blob([photo as Blob, new TextEncoder().encode(`run ${runs}`)], { type: 'image/jpeg' });
}

/** A busy scene (shapes, text, gradients, a little sensor noise) so the JPEG sizes are realistic. */
async function makePhoto(width: number, height: number): Promise<number> {
  photoSize = { width, height };
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#8fb8e8');
  sky.addColorStop(1, '#e8d8b0');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${random() * 360} 45% ${30 + random() * 50}%)`;
    context.beginPath();
    context.ellipse(
      random() * width,
      random() * height,
      20 + random() * 300,
      20 + random() * 200,
      random() * 3,
      0,
      7,
    );
    context.fill();
  }
  context.fillStyle = '#f7f4ec';
  context.fillRect(width * 0.2, height * 0.25, width * 0.6, height * 0.5);
  context.fillStyle = '#202020';
  context.font = '64px sans-serif';
  for (let line = 0; line < 9; line++) {
    context.fillText(
      `营业执照 统一社会信用代码 91110000MA0${line}ABCD 名称 某某商贸有限公司`,
      width * 0.22,
      height * 0.3 + line * 150,
    );
  }
  const pixels = context.getImageData(0, 0, width, height);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const noise = (random() - 0.5) * 12;
    pixels.data[i] += noise;
    pixels.data[i + 1] += noise;
    pixels.data[i + 2] += noise;
  }
  context.putImageData(pixels, 0, 0);
  photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return photo.size;
}

export type Compressor =
  'worker' | 'page' | 'workerUnchecked' | 'pageUnchecked' | 'peerWorker' | 'peerPage' | 'plain';

type Output = Omit<CompressRun, 'ms' | 'longestTaskMs' | 'longestGapMs'> & { jpeg?: Blob };

/**
 * The module's way: decode resized and upright, encode in a worker (or, without one, on the page),
 * then the upload's body as the photo tool builds it (the JPEG's bytes as Base64 in JSON). `check`:
 * with the quality check, as the module runs by default.
 */
async function ours(where: 'worker' | 'page', check: boolean): Promise<Output> {
  const outcome = await (where === 'worker' ? compressPicture : compressOnPage)(
    freshPhoto(),
    check ? 'licence' : null,
  );
  if (outcome.kind !== 'ok') throw new Error(`compression gave ${outcome.kind}`);
  const body = JSON.stringify({
    imgFile: bytesToBase64(new Uint8Array(await outcome.jpeg.arrayBuffer())),
    isReverse: false,
  });
  if (body.length === 0) throw new Error('no upload body');
  return { bytes: outcome.jpeg.size, width: outcome.width, height: outcome.height };
}

/**
 * The peer with the settings of the module's rule: 1920 on the long side, quality 0.8. Its worker
 * loads the library by URL (by default from a CDN), here from this server.
 */
async function peer(useWebWorker: boolean): Promise<Output> {
  const file = new File([freshPhoto()], 'photo.jpg', { type: 'image/jpeg' });
  const out = await imageCompression(file, {
    maxWidthOrHeight: 1920,
    initialQuality: 0.8,
    fileType: 'image/jpeg',
    useWebWorker,
    libURL: new URL(
      '/node_modules/browser-image-compression/dist/browser-image-compression.js',
      location.href,
    ).href,
  });
  return { bytes: out.size, width: 0, height: 0, jpeg: out };
}

/** What a page would write without care: an <img>, one canvas on the page's thread, toBlob. */
async function plain(): Promise<Output> {
  const url = URL.createObjectURL(freshPhoto());
  const image = new Image();
  image.src = url;
  await image.decode();
  const factor = Math.max(1, Math.min(image.naturalWidth / 1920, image.naturalHeight / 1080));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth / factor);
  canvas.height = Math.round(image.naturalHeight / factor);
  (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
  URL.revokeObjectURL(url);
  return { bytes: blob?.size ?? 0, width: canvas.width, height: canvas.height };
}

/** Runs a timer loop on the page's thread; the returned function stops it and tells its longest gap. */
function watchGaps(): () => number {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  return () => {
    running = false;
    return longest;
  };
}

async function measure(which: Compressor): Promise<CompressRun> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  // WebKit has no long-task entries.
  const seesLongTasks = PerformanceObserver.supportedEntryTypes.includes('longtask');
  if (seesLongTasks) observer.observe({ type: 'longtask' });
  const stopWatching = watchGaps();
  const start = performance.now();
  const run = {
    worker: () => ours('worker', true),
    page: () => ours('page', true),
    workerUnchecked: () => ours('worker', false),
    pageUnchecked: () => ours('page', false),
    peerWorker: () => peer(true),
    peerPage: () => peer(false),
    plain,
  }[which];
  const { jpeg, ...result } = await run();
  const ms = performance.now() - start;
  const longestGapMs = stopWatching();
  // Long-task entries arrive after the task ends.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  if (jpeg) {
    // The peer does not say the size it chose.
    const bitmap = await createImageBitmap(jpeg);
    result.width = bitmap.width;
    result.height = bitmap.height;
    bitmap.close();
  }
  return { ...result, ms, longestGapMs, longestTaskMs: seesLongTasks ? Math.max(0, ...tasks) : null };
}

/** A surface of the worker's kind, on the page. */
function offscreenSurface({ width, height }: PictureSize): JpegSurface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d') as OffscreenCanvasRenderingContext2D,
    toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/**
 * The quality check alone, on the page's thread, as the worker runs it after compressing: the
 * upload's pixels drawn down to the working size, read back and measured. Per run: its time and
 * the longest the page's thread was held between its stages.
 */
export interface CheckRun {
  ms: number;
  longestTaskMs: number;
}

async function measureCheck(runs: number): Promise<CheckRun[]> {
  const outcome = await compressOnPage(photo as Blob, null);
  if (outcome.kind !== 'ok') throw new Error(`compression gave ${outcome.kind}`);
  const bitmap = await createImageBitmap(outcome.jpeg);
  const upload = offscreenSurface(bitmap);
  upload.context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const times: CheckRun[] = [];
  for (let i = 0; i < runs; i++) {
    const stopWatching = watchGaps();
    const start = performance.now();
    await checkQuality(upload, outcome, photoSize, 'licence', offscreenSurface);
    const ms = performance.now() - start;
    times.push({ ms, longestTaskMs: stopWatching() });
  }
  upload.release();
  return times;
}

/** One compression timed stage by stage, decoded the given way. */
function measureStages(way: StageWay) {
  return stageTimings(freshPhoto(), way, uprightOutputSize(photoSize, 1), watchGaps);
}

Object.assign(window, { bench: { makePhoto, measure, measureCheck, measureStages } });
