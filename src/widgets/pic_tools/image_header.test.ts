/*
 * Runs the header reader on byte arrays built by hand and on small JPEGs from the support helper.
 * The cases cover the stored size, both EXIF byte orders, the signature of several formats, and
 * input too short or too foreign to give a size.
 */
import { describe, expect, it } from 'vitest';
import { exifSegment, orientedJpeg } from '../../../tests/support/exif_jpeg';
import { readPictureHeader } from './image_header';

/**
 * Joins number lists and strings into one file, one byte per character, so strings must stay
 * within ASCII.
 */
function bytes(...parts: (number[] | string)[]): Uint8Array {
  return Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
}

const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];

describe('picture header', () => {
  it.each([1, 3, 6, 8])('reads the stored size and orientation %i of a camera JPEG', (orientation) => {
    const header = readPictureHeader(orientedJpeg(40, 30, orientation));
    // The helper takes the upright size, so a quarter turn (6 or 8) means the file itself holds 30
    // × 40.
    const stored = orientation >= 5 ? { width: 30, height: 40 } : { width: 40, height: 30 };
    expect(header).toEqual({ format: 'jpeg', size: stored, orientation });
  });

  it('reads a little-endian EXIF block and ignores an out-of-range orientation', () => {
    const littleEndian = Uint8Array.from(exifSegment(6));
    // The TIFF block starts after the marker (2 bytes), the length (2) and "Exif" with its two
    // zeros (6).
    const tiff = 10;
    // In order: "II", 42, the directory at offset 8, one entry, tag 0x0112, type 3, count 1, value
    // 6, all low byte first.
    littleEndian.set([0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0], tiff);
    const jpegWith = (segment: Uint8Array) => {
      // The helper's own EXIF block comes right after the start marker; swap it for `segment`.
      const tagged = orientedJpeg(8, 8, 1);
      const rest = tagged.subarray(2 + exifSegment(1).length);
      return Uint8Array.from([0xff, 0xd8, ...segment, ...rest]);
    };
    expect(readPictureHeader(jpegWith(littleEndian)).orientation).toBe(6);
    expect(readPictureHeader(jpegWith(exifSegment(9))).orientation).toBe(1);
  });

  it.each([
    [
      'PNG',
      bytes([0x89], 'PNG', [13, 10, 26, 10], be32(13), 'IHDR', be32(640), be32(480)),
      'png',
      [640, 480],
    ],
    ['GIF', bytes('GIF89a', le16(320), le16(200), [0, 0]), 'gif', [320, 200]],
    [
      'BMP',
      bytes('BM', new Array(16).fill(0), [0x20, 3, 0, 0], [0x18, 0xfc, 0xff, 0xff]),
      'bmp',
      [800, 1000],
    ],
    ['HEIC', bytes(be32(24), 'ftypheic', be32(0)), 'heic', null],
    ['AVIF', bytes(be32(24), 'ftypavif', be32(0)), 'avif', null],
  ])('tells a %s file by its first bytes', (_name, file, format, size) => {
    // The BMP row stores its height as -1000 (18 fc ff ff), which must come out as 1000. The GIF
    // row is padded to 12 bytes, the least the reader accepts.
    const header = readPictureHeader(file);
    expect(header.format).toBe(format);
    expect(header.size).toEqual(size && { width: size[0], height: size[1] });
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['text', bytes('just some words, not a picture')],
    ['JPEG cut off before its frame header', orientedJpeg(8, 8, 6).subarray(0, 40)],
  ])('gives no size for %s', (_name, file) => {
    expect(readPictureHeader(file).size).toBeNull();
  });
});
