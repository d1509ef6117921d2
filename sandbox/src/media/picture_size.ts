// What a picture's segments say before anything is decoded: its pixel size, so a small file that
// would unpack into gigabytes is refused, and its number of scans, so a progressive file that makes
// the decoder pass over every block thousands of times is refused too.
import { ApiError, Codes } from '../api/envelope.ts';
import type { Picture } from './picture_check.ts';

export interface PixelSize {
  width: number;
  height: number;
}

export const MAX_MEGAPIXELS = 40;

/** Progressive encoders write about ten scans; a few hundred is already an attack. */
export const MAX_SCANS = 100;

/** Frame headers: C0–CF except C4 (Huffman tables), C8 (reserved) and CC (arithmetic tables). */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Walks the JPEG segments up to the first frame header; null when there is none before the scan. */
function jpegSize(bytes: Buffer): PixelSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes, and markers that carry no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

function bmpSize(bytes: Buffer): PixelSize {
  return { width: bytes.readInt32LE(18), height: Math.abs(bytes.readInt32LE(22)) };
}

/** The picture's size from its header; refuses one without a readable size or over the limit. */
export function checkPixelSize(picture: Picture): PixelSize {
  const size = picture.kind === 'bmp' ? bmpSize(picture.bytes) : jpegSize(picture.bytes);
  if (!size || size.width <= 0 || size.height <= 0) {
    throw new ApiError(Codes.pictureRefused, '图片数据损坏：读不出图片尺寸');
  }
  if (size.width * size.height > MAX_MEGAPIXELS * 1_000_000) {
    throw new ApiError(
      Codes.pictureRefused,
      `图片尺寸过大：${size.width} × ${size.height}，最多 ${MAX_MEGAPIXELS} 百万像素`,
    );
  }
  return size;
}

/** Start-of-scan markers, found by walking the segments and skipping each scan's entropy-coded data. */
function jpegScans(bytes: Buffer): number {
  let scans = 0;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) {
      // Inside a scan's data, where a 0xFF is always stuffed or a restart marker.
      at = bytes.indexOf(0xff, at);
      if (at < 0) break;
      continue;
    }
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x00 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9) break;
    if (marker === 0xda) scans += 1;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return scans;
}

/** Refuses a JPEG with more scans than any encoder writes. */
export function checkScanCount(picture: Picture): void {
  if (picture.kind !== 'jpeg') return;
  const scans = jpegScans(picture.bytes);
  if (scans > MAX_SCANS) {
    throw new ApiError(Codes.pictureRefused, `图片扫描段过多：${scans} 段，最多 ${MAX_SCANS} 段`);
  }
}
