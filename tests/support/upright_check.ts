// What a compressed upload must be, told as a list of what is wrong with it, so Playwright and
// Vitest tests alike can expect an empty list: no EXIF, the expected size, the quadrant pattern
// of tests/support/exif_jpeg.ts the right way up.
import jpeg from 'jpeg-js';
import { QUADRANTS, type Rgb } from './exif_jpeg';

export interface DecodedJpeg {
  width: number;
  height: number;
  data: Uint8Array;
}

export function hasExif(bytes: Uint8Array): boolean {
  return Buffer.from(bytes).includes(Buffer.from('Exif\0\0', 'latin1'));
}

/** The mean colour of a small patch around a fraction of the picture's width and height (grain averages out). */
export function colourAt(picture: DecodedJpeg, fx: number, fy: number): Rgb {
  const cx = Math.floor(fx * picture.width);
  const cy = Math.floor(fy * picture.height);
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = Math.max(0, cy - 4); y <= Math.min(picture.height - 1, cy + 4); y++) {
    for (let x = Math.max(0, cx - 4); x <= Math.min(picture.width - 1, cx + 4); x++) {
      const at = (y * picture.width + x) * 4;
      for (let i = 0; i < 3; i++) sum[i] += picture.data[at + i];
      count += 1;
    }
  }
  return sum.map((value) => Math.round(value / count)) as Rgb;
}

export function colourProblem(actual: Rgb, expected: Rgb, where: string): string | null {
  const near = actual.every((value, i) => Math.abs(value - expected[i]) < 24);
  return near ? null : `${where}: ${actual} instead of about ${expected}`;
}

export function uprightProblems(bytes: Uint8Array, width: number, height: number): string[] {
  const problems: string[] = [];
  if (hasExif(bytes)) problems.push('carries EXIF');
  const picture = jpeg.decode(bytes, { useTArray: true });
  if (picture.width !== width || picture.height !== height)
    problems.push(`${picture.width} × ${picture.height} instead of ${width} × ${height}`);
  const quadrants: [number, number, Rgb, string][] = [
    [0.25, 0.25, QUADRANTS.topLeft, 'top left'],
    [0.75, 0.25, QUADRANTS.topRight, 'top right'],
    [0.25, 0.75, QUADRANTS.bottomLeft, 'bottom left'],
    [0.75, 0.75, QUADRANTS.bottomRight, 'bottom right'],
  ];
  for (const [fx, fy, expected, where] of quadrants) {
    const problem = colourProblem(colourAt(picture, fx, fy), expected, where);
    if (problem) problems.push(problem);
  }
  return problems;
}
