// One compression, the same in the worker and on the page: read the header, decode upright
// straight to the output size, paint on white, encode as JPEG 0.8 (which carries no EXIF).

import { type PictureSize, swapsSides, uprightOutputSize } from './compress_size';
import { HEADER_BYTES, type PictureFormat, type PictureHeader, readPictureHeader } from './image_header';

export const JPEG_QUALITY = 0.8;

export type CompressOutcome =
  | { kind: 'ok'; jpeg: Blob; width: number; height: number }
  | { kind: 'empty' }
  | { kind: 'undecodable'; format: PictureFormat }
  | { kind: 'failed'; message: string };

/** A decoded, upright picture ready to be painted. */
export interface DecodedPicture {
  image: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

export type PictureDecoder = (blob: Blob, target: PictureSize | null) => Promise<DecodedPicture | null>;

export interface JpegSurface {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  toJpeg(): Promise<Blob | null>;
}

export type SurfaceFactory = (size: PictureSize) => JpegSurface | null;

/**
 * Decodes with createImageBitmap, turned upright and resized by the decoder itself, so the
 * full-size picture never lands on a canvas and the work stays off the page's thread.
 */
export const decodeWithBitmap: PictureDecoder = async (blob, target) => {
  try {
    const bitmap = await createImageBitmap(
      blob,
      target
        ? {
            imageOrientation: 'from-image',
            resizeWidth: target.width,
            resizeHeight: target.height,
            resizeQuality: 'high',
          }
        : { imageOrientation: 'from-image' },
    );
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  } catch {
    return null;
  }
};

function storedSize(upright: PictureSize, orientation: number): PictureSize {
  return swapsSides(orientation) ? { width: upright.height, height: upright.width } : upright;
}

async function readHeader(blob: Blob): Promise<PictureHeader> {
  return readPictureHeader(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
}

export async function compressBlob(
  blob: Blob,
  makeSurface: SurfaceFactory,
  decode: PictureDecoder = decodeWithBitmap,
): Promise<CompressOutcome> {
  if (blob.size === 0) return { kind: 'empty' };
  const header = await readHeader(blob);
  const target = header.size ? uprightOutputSize(header.size, header.orientation) : null;
  const picture = await decode(blob, target);
  if (!picture) return { kind: 'undecodable', format: header.format };
  try {
    // Without a readable size in the header the decoded, upright picture tells it.
    const size = target ?? uprightOutputSize(storedSize(picture, header.orientation), header.orientation);
    const surface = makeSurface(size);
    if (!surface) return { kind: 'failed', message: 'no 2d canvas' };
    const { context } = surface;
    // JPEG has no transparency: see-through parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture.image, 0, 0, size.width, size.height);
    const jpeg = await surface.toJpeg();
    if (!jpeg || jpeg.size === 0) return { kind: 'failed', message: 'JPEG encoding gave nothing' };
    return { kind: 'ok', jpeg, width: size.width, height: size.height };
  } finally {
    picture.release();
  }
}
