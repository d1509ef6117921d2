// The picture the camera view sends: a full-resolution frame (the camera's still where it gives
// one of the same view, else the video's own frame), cut along the outline and straightened.
import type { CameraStream } from '../../platform/scanner';
import { type Quad, scaled } from './geometry';
import { straightenedLayout, warpQuad } from './perspective_warp';

const JPEG_QUALITY = 0.92;
/** The outline is drawn in this share towards its middle: a sliver of card lost, rather than one of table. */
const INSET = 0.005;

function inset(quad: Quad, share: number): Quad {
  const cx = quad.reduce((sum, p) => sum + p.x, 0) / 4;
  const cy = quad.reduce((sum, p) => sum + p.y, 0) / 4;
  return quad.map(({ x, y }) => ({ x: x + (cx - x) * share * 2, y: y + (cy - y) * share * 2 })) as Quad;
}

type Source = { image: CanvasImageSource; width: number; height: number };

/** The camera's still, unless it frames the scene otherwise than the video the outline was found on. */
async function fullFrame(camera: CameraStream, video: HTMLVideoElement): Promise<Source> {
  const still = await camera.takePhoto();
  const bitmap = still ? await createImageBitmap(still).catch(() => null) : null;
  const videoAspect = video.videoWidth / video.videoHeight;
  if (bitmap && Math.abs(bitmap.width / bitmap.height / videoAspect - 1) < 0.01) {
    return { image: bitmap, width: bitmap.width, height: bitmap.height };
  }
  bitmap?.close();
  return { image: video, width: video.videoWidth, height: video.videoHeight };
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no canvas to draw the picture on');
  return context;
}

function jpegOf(context: CanvasRenderingContext2D): Promise<Blob> {
  return new Promise((resolve, reject) =>
    context.canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/**
 * The document straightened to its proportion when its outline is known (corners on a frame of
 * `analysedWidth` pixels across), else the whole frame.
 */
export async function capturePicture(
  camera: CameraStream,
  video: HTMLVideoElement,
  outline: { quad: Quad; analysedWidth: number } | null,
  ratio: number,
): Promise<Blob> {
  const source = await fullFrame(camera, video);
  const whole = canvasOf(source.width, source.height);
  whole.drawImage(source.image, 0, 0, source.width, source.height);
  if ('close' in source.image) source.image.close();
  if (!outline) return jpegOf(whole);
  const quad = inset(scaled(outline.quad, source.width / outline.analysedWidth), INSET);
  const { corners, width, height } = straightenedLayout(quad, ratio, source);
  const pixels = whole.getImageData(0, 0, source.width, source.height);
  whole.canvas.width = 0;
  const straight = warpQuad(pixels, corners, width, height);
  const out = canvasOf(width, height);
  out.putImageData(new ImageData(straight.data, width, height), 0, 0);
  return jpegOf(out);
}
