// Reads what the compressor needs from the first bytes of a picture file, without decoding it:
// its format, its stored size and its EXIF orientation.

import type { PictureSize } from './compress_size';

export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic' | 'avif' | 'unknown';

export interface PictureHeader {
  format: PictureFormat;
  /** Stored pixel size; null when the header does not tell (or is damaged). */
  size: PictureSize | null;
  /** EXIF orientation 1 to 8; 1 when absent. */
  orientation: number;
}

/** Enough for the EXIF block (at most 64 KB) and the frame header that follows it. */
export const HEADER_BYTES = 256 * 1024;

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * `subarray` stops at the end of the data, so a short file gives a shorter string that fails the
 * comparison instead of throwing.
 */
function ascii(bytes: Uint8Array, start: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

/**
 * A zero or negative side counts as damage, so a size that is not null has two positive sides.
 */
function sizeOrNull(width: number, height: number): PictureSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

export function readPictureHeader(bytes: Uint8Array): PictureHeader {
  // The offset matters when `bytes` is a slice of a larger buffer: without it the view would read
  // from that buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const unknown: PictureHeader = { format: 'unknown', size: null, orientation: 1 };
  // Twelve bytes reach the end of the furthest signature, the four letters at offset 8 of WebP and
  // HEIC files.
  if (bytes.length < 12) return unknown;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return readJpeg(bytes, view);
  // IHDR comes first in a PNG, with the width at 16 and the height at 20. The length check keeps
  // `getUint32` from throwing past the end.
  if (ascii(bytes, 1, 3) === 'PNG' && bytes.length >= 24) {
    return { format: 'png', size: sizeOrNull(view.getUint32(16), view.getUint32(20)), orientation: 1 };
  }
  if (ascii(bytes, 0, 4) === 'GIF8') {
    return {
      format: 'gif',
      size: sizeOrNull(view.getUint16(6, true), view.getUint16(8, true)),
      orientation: 1,
    };
  }
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 26) {
    // A negative height marks a BMP whose rows run from the top down; only its magnitude is the
    // size.
    const size = sizeOrNull(view.getInt32(18, true), Math.abs(view.getInt32(22, true)));
    return { format: 'bmp', size, orientation: 1 };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return readWebp(bytes, view);
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4);
    if (brand === 'avif' || brand === 'avis') return { format: 'avif', size: null, orientation: 1 };
    if (HEIC_BRANDS.has(brand)) return { format: 'heic', size: null, orientation: 1 };
  }
  return unknown;
}

/**
 * C4, C8 and CC lie in the same range but are not frame headers, so they are left out.
 */
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * Walks the segments from marker to marker. The EXIF segment comes before the frame header, so its
 * orientation is already known when the size is found and the walk ends.
 */
function readJpeg(bytes: Uint8Array, view: DataView): PictureHeader {
  let orientation = 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) break;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break; // image data or end: no frame header came
    // The length counts its own two bytes but not the marker, hence the step of 2 + length below;
    // a value under 2 can only be damage.
    const length = view.getUint16(offset + 2);
    if (length < 2) break;
    const body = offset + 4;
    if (marker === 0xe1 && ascii(bytes, body, 6) === 'Exif\0\0') {
      orientation =
        readExifOrientation(view, body + 6, Math.min(bytes.length, offset + 2 + length)) ?? orientation;
    }
    // The body holds one precision byte, then the height at 1 and the width at 3.
    if (SOF_MARKERS.has(marker) && body + 5 <= bytes.length) {
      const size = sizeOrNull(view.getUint16(body + 3), view.getUint16(body + 1));
      return { format: 'jpeg', size, orientation };
    }
    offset += 2 + length;
  }
  return { format: 'jpeg', size: null, orientation };
}

/** The orientation tag (0x0112) of IFD0 in the TIFF block at `tiff`; null when unreadable. */
function readExifOrientation(view: DataView, tiff: number, end: number): number | null {
  if (tiff + 8 > end) return null;
  // Both order marks repeat one byte, so they read the same before the byte order is known.
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  // Directory offsets count from the TIFF block, not from the file. A damaged one can point far
  // away, so it is checked against `end` before use.
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return null;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) === 0x0112) {
      // A two-byte value sits at the front of the entry's four-byte value field in either byte
      // order.
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

function readWebp(bytes: Uint8Array, view: DataView): PictureHeader {
  const chunk = ascii(bytes, 12, 4);
  const at = (offset: number) => (offset < bytes.length ? bytes[offset] : 0);
  let size: PictureSize | null = null;
  if (chunk === 'VP8X') {
    // VP8X stores each side minus one in 24 bits, low byte first: 7f 07 00 is 1919, so the width
    // is 1920.
    const width = 1 + (at(24) | (at(25) << 8) | (at(26) << 16));
    const height = 1 + (at(27) | (at(28) << 8) | (at(29) << 16));
    size = sizeOrNull(width, height);
  } else if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = view.getUint32(21, true);
    // Two 14-bit fields, again each side minus one. The mask also removes the sign bits that `>>`
    // brings in.
    size = sizeOrNull((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  } else if (chunk === 'VP8 ' && bytes.length >= 30) {
    // The top two bits of each field are a scaling hint, not part of the size.
    size = sizeOrNull(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  return { format: 'webp', size, orientation: 1 };
}
