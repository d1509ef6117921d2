// A JPEG's pixels at the size they are needed, through libvips: shrink-on-load decodes a camera
// photo at an eighth of its size where that is enough, so memory follows the output, not the photo.
import sharp from 'sharp';
import type { Rgba } from './image_decode.ts';
import { MAX_MEGAPIXELS } from './picture_size.ts';

// Every picture is read once: libvips' cache would only keep decoded pixels alive.
sharp.cache(false);
// The decoding slots are few and small pictures must not wait, so each picture gets two threads.
sharp.concurrency(2);

/** Seconds libvips may spend producing pixels; the slot's own deadline covers the rest. */
const PIXEL_SECONDS = 5;

/** The picture scaled to fit `maxSide`, or null when it does not decode cleanly. */
export async function jpegPixels(bytes: Buffer, maxSide: number): Promise<Rgba | null> {
  try {
    const { data, info } = await sharp(bytes, {
      failOn: 'warning',
      limitInputPixels: MAX_MEGAPIXELS * 1_000_000,
      sequentialRead: true,
      autoOrient: false,
    })
      .resize(maxSide, maxSide, { fit: 'inside', withoutEnlargement: true })
      .ensureAlpha()
      .raw()
      .timeout({ seconds: PIXEL_SECONDS })
      .toBuffer({ resolveWithObject: true });
    return {
      width: info.width,
      height: info.height,
      data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
    };
  } catch {
    return null;
  }
}
