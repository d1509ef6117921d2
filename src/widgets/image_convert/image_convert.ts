// Turns the signature board's picture, as PNG bytes or as pixels, into a BMP on a white background.

import { encodeBmp24 } from './bmp_encoder';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The picture's pixels as straight (not premultiplied) RGBA; null when it does not decode. */
async function decodePng(bytes: Uint8Array): Promise<Pixels | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch {
    return null;
  }
  try {
    const { width, height } = bitmap;
    const canvas =
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(width, height)
        : Object.assign(document.createElement('canvas'), { width, height });
    const context = canvas.getContext('2d', { willReadFrequently: true }) as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return { data: context.getImageData(0, 0, width, height).data, width, height };
  } finally {
    bitmap.close();
  }
}

export const ImageConvert = {
  /** The BMP bytes of a PNG picture, every transparent pixel made white; null for anything but a PNG. */
  async convert(bytes: Uint8Array): Promise<Uint8Array | null> {
    if (!isPng(bytes)) return null;
    const pixels = await decodePng(bytes);
    return pixels ? ImageConvert.fromPixels(pixels) : null;
  },

  /** The BMP bytes of straight RGBA pixels (as a canvas reads them back), every transparent pixel made white. */
  fromPixels({ data, width, height }: Pixels): Uint8Array {
    return encodeBmp24(data, width, height);
  },
};
