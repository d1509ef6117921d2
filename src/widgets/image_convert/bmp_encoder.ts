// A 24-bit BMP encoder: bottom-up rows of BGR, each padded to four bytes. BMP has no alpha
// here, so every pixel is laid over opaque white first.

const FILE_HEADER = 14;
const INFO_HEADER = 40;
/** 72 dpi, as pixels per metre. */
const PIXELS_PER_METRE = 2835;

/** `rgba`: width × height pixels, four bytes each, not premultiplied. */
export function encodeBmp24(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): Uint8Array {
  if (rgba.length < width * height * 4) throw new RangeError('fewer pixels than width × height');
  const rowBytes = (width * 3 + 3) & ~3;
  const imageBytes = rowBytes * height;
  const out = new Uint8Array(FILE_HEADER + INFO_HEADER + imageBytes);
  const view = new DataView(out.buffer);
  out[0] = 0x42; // "BM"
  out[1] = 0x4d;
  view.setUint32(2, out.length, true);
  view.setUint32(10, FILE_HEADER + INFO_HEADER, true);
  view.setUint32(14, INFO_HEADER, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true); // planes
  view.setUint16(28, 24, true); // bits per pixel
  view.setUint32(30, 0, true); // no compression
  view.setUint32(34, imageBytes, true);
  view.setInt32(38, PIXELS_PER_METRE, true);
  view.setInt32(42, PIXELS_PER_METRE, true);
  for (let y = 0; y < height; y++) {
    let at = FILE_HEADER + INFO_HEADER + (height - 1 - y) * rowBytes;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const alpha = rgba[p + 3];
      const white = 255 * (255 - alpha);
      out[at++] = Math.round((rgba[p + 2] * alpha + white) / 255);
      out[at++] = Math.round((rgba[p + 1] * alpha + white) / 255);
      out[at++] = Math.round((rgba[p] * alpha + white) / 255);
    }
  }
  return out;
}
