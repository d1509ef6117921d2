// The ways a picked picture is decoded, upright, before it is drawn down to the upload size.
// Each answers null when it cannot serve, and the next one is tried.

import { dctScaledSize, halvingSource, type PictureSize, swapsSides } from './compress_size';
import type { PictureHeader } from './image_header';

export interface DecodeRequest {
  blob: Blob;
  header: PictureHeader;
  /** The upright output size; null when the header does not tell. */
  target: PictureSize | null;
}

/** A decoded, upright picture, at least as large as the target (or at its own size). */
export interface DecodedPicture {
  image: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

export type PictureDecoder = (request: DecodeRequest) => Promise<DecodedPicture | null>;

export function firstDecoded(...decoders: PictureDecoder[]): PictureDecoder {
  return async (request) => {
    for (const decode of decoders) {
      const picture = await decode(request);
      if (picture) return picture;
    }
    return null;
  };
}

export function uprightSize(stored: PictureSize, orientation: number): PictureSize {
  return swapsSides(orientation) ? { width: stored.height, height: stored.width } : stored;
}

/** The EXIF orientation a video frame is drawn with; frames of engines that do not tell are drawn as stored. */
export function frameOrientation(rotation: unknown, flip: unknown): number {
  if (typeof rotation !== 'number') return 1;
  const turned = { 0: [1, 2], 90: [6, 5], 180: [3, 4], 270: [8, 7] }[rotation];
  return turned ? turned[flip === true ? 1 : 0] : 0;
}

type OrientedFrame = VideoFrame & { rotation?: unknown; flip?: unknown };

/**
 * WebCodecs' decoder scales a JPEG while decoding it (by eighths, in the DCT), which skips most
 * of the work of a 12-megapixel photo and averages the sensor grain as it goes.
 */
export const decodeWithFrames: PictureDecoder = async ({ blob, header, target }) => {
  if (typeof ImageDecoder === 'undefined' || header.format !== 'jpeg' || !header.size || !target) return null;
  const wanted = dctScaledSize(header.size, uprightSize(target, header.orientation));
  let decoder: ImageDecoder | null = null;
  try {
    decoder = new ImageDecoder({
      data: await blob.arrayBuffer(),
      type: 'image/jpeg',
      desiredWidth: wanted.width,
      desiredHeight: wanted.height,
    });
    const frame: OrientedFrame = (await decoder.decode()).image;
    const opened = decoder;
    const picture = {
      image: frame,
      width: frame.displayWidth,
      height: frame.displayHeight,
      release: () => {
        frame.close();
        opened.close();
      },
    };
    // An engine that draws frames without the photo's turn, or a frame smaller than asked,
    // is left to the next decoder.
    const upright = frameOrientation(frame.rotation, frame.flip) === header.orientation;
    if (upright && picture.width >= target.width && picture.height >= target.height) return picture;
    picture.release();
    return null;
  } catch {
    decoder?.close();
    return null;
  }
};

/**
 * Decodes with createImageBitmap, turned upright. Some engines resize in one step that keeps the
 * sensor grain, so it decodes the whole picture (or, past the canvas limit, twice the output
 * size, resized by the decoder itself) and the drawing halves it down.
 */
export const decodeWithBitmap: PictureDecoder = async ({ blob, header, target }) => {
  const upright = header.size && uprightSize(header.size, header.orientation);
  const size = upright && target ? (halvingSource(upright, target) ?? target) : null;
  const resize =
    size && size !== upright
      ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' as const }
      : {};
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image', ...resize });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  } catch {
    return null;
  }
};

/** Older WebViews refuse createImageBitmap's options or lack it; an <img> turns photos upright too. */
export const decodeWithImageElement: PictureDecoder = async ({ blob }) => {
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
