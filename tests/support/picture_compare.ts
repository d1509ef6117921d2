// How alike two pictures are, whatever their sizes: each cut into the same grid of cells, and the
// cells' mean colours compared.
import type { Pixels } from './quality_pictures';

type Rgb = [number, number, number];

function cellMean(picture: Pixels, left: number, top: number, right: number, bottom: number): Rgb {
  const sum = [0, 0, 0];
  let count = 0;
  const x0 = Math.floor(left * picture.width);
  const x1 = Math.max(x0 + 1, Math.floor(right * picture.width));
  const y0 = Math.floor(top * picture.height);
  const y1 = Math.max(y0 + 1, Math.floor(bottom * picture.height));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const at = (y * picture.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += picture.data[at + c];
      count++;
    }
  }
  return sum.map((value) => value / count) as Rgb;
}

/** The mean difference per channel (0–255) between the cells of a `columns` × `rows` grid. */
export function gridDifference(a: Pixels, b: Pixels, columns = 40, rows = 25): number {
  let sum = 0;
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const box = [column / columns, row / rows, (column + 1) / columns, (row + 1) / rows] as const;
      const ca = cellMean(a, ...box);
      const cb = cellMean(b, ...box);
      for (let c = 0; c < 3; c++) sum += Math.abs(ca[c] - cb[c]);
    }
  }
  return sum / (columns * rows * 3);
}

/** The mean colour of the strip of `share` of the picture along each of its four edges. */
export function borderColours(picture: Pixels, share = 0.03): Rgb[] {
  return [
    cellMean(picture, 0, 0, 1, share),
    cellMean(picture, 1 - share, 0, 1, 1),
    cellMean(picture, 0, 1 - share, 1, 1),
    cellMean(picture, 0, 0, share, 1),
  ];
}
