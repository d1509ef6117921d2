// Whether a photo will be read and pass audit: measured on a small copy the canvas draws from the
// pixels the compression has already drawn, in one pass over a grey copy and a few over its blocks,
// so it costs milliseconds and no library.

import type { PictureSize } from './compress_size';

/** In the order one is named when several apply. */
export const PHOTO_PROBLEMS = ['tooSmall', 'blurred', 'glare', 'tooDark', 'tooBright'] as const;
export type PhotoProblem = (typeof PHOTO_PROBLEMS)[number];

/**
 * Pictures of 0.3 megapixels, VGA's 640 × 480 included, and smaller: the small print of a licence
 * has less than a pixel per stroke there, and audit refuses them.
 */
export const SMALL_PICKED_PIXELS = 640 * 480;
/**
 * Larger pictures are halved first, by the canvas: 480 px across (each pixel the mean of 4 × 4 of a
 * 1920 px upload) still shows the strokes of a card's print and the blur that runs them together,
 * and reading back and measuring a sixth of a megapixel takes a few milliseconds. Pictures up to
 * 800 px are read whole: halved, their thin print would fade into the paper and hide a washed-out one.
 */
export const MAX_CHECKED_SIDE = 800;

/** The grid the checked picture is cut into: small enough for a glare spot on a couple of characters, large enough for an edge. */
const BLOCK = 8;
/** A block holds an edge when its darkest and lightest neighbours differ by this; sensor noise stays below. */
const EDGE_CONTRAST = 48;
/**
 * Halving averages a focused edge into one or two checked pixels: it climbs most of its contrast
 * in one, more than 0.85 after noise, a tilt and JPEG, and still 0.5 under a defocus of σ = 3
 * upload pixels. From σ = 4 (one checked pixel) it climbs less than 0.45, and the strokes of
 * small print run together.
 */
export const MIN_SHARPNESS = 0.47;
/** The sharpest edges decide: soft shadows and rounded shapes are no sign of a blurred photo. */
const SHARPNESS_PERCENTILE = 0.9;
const RATIO_STEPS = 100;
/** Fewer edge blocks than this share (a blank wall) tell nothing about focus. */
const MIN_EDGE_SHARE = 0.01;

/** A pixel the sensor could not tell from white. */
const CLIPPED_LUMA = 250;
/** A block counts as clipped when this share of its pixels is. */
const CLIPPED_BLOCK_SHARE = 0.75;
/** A spot of this share of the picture covers a couple of characters of a card's print. */
export const MIN_GLARE_SHARE = 0.002;
/** A clipped area larger than this is the paper itself or an overexposed photo, not a spot. */
const MAX_GLARE_SHARE = 0.25;
/**
 * A reflection blots out all it covers; the white margin of a printed code or label surrounds
 * what it holds. A spot enclosing more than this share of its own area is such a margin.
 */
const MAX_GLARE_HOLE_SHARE = 0.1;
/**
 * Glare fades into its surroundings: the blocks around the spot stay nearly white. Around a white
 * shape printed on a card, a stamp or a code, they take the colour beside it.
 */
export const GLARE_RIM_LUMA = 215;

/**
 * Two and a half stops under: even the brightest tenth of the photo (the paper, a lit sign) is
 * darker than mid-grey and the print drowns in the noise. A photo a stop or so dim keeps its
 * paper above 160.
 */
export const DARK_BRIGHTEST = 110;
/**
 * Washed out, a stop and a half over: even the darkest tenth (the print) is light grey, and a
 * third of the photo is white. White paper with dark print keeps its darkest tenth at 150 or below.
 */
export const BRIGHT_DARKEST = 160;
const BRIGHT_CLIPPED_SHARE = 0.3;

export interface PhotoMeasures {
  /** The contrast-free sharpness of the sharpest edges; null when the picture has too few edges. */
  sharpness: number | null;
  /** The share of the picture the largest glare spot covers. */
  glareShare: number;
  /** Luminance at the 10th, 50th and 90th percentile, and the mean. */
  luma: { p10: number; p50: number; p90: number; mean: number };
  clippedShare: number;
}

/**
 * The grey levels (Rec. 601 luma) and their histogram, in one pass. The grey copy has one column
 * and one row more, copies of the last, so every pixel has a right and a lower neighbour and the
 * block pass needs no test at the border.
 */
function greyOf(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): { grey: Uint8Array; histogram: Uint32Array } {
  const stride = width + 1;
  const grey = new Uint8Array(stride * (height + 1));
  const histogram = new Uint32Array(256);
  for (let y = 0, j = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++, j += 4) {
      const level = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2]) >> 8;
      grey[row + x] = level;
      histogram[level]++;
    }
    grey[row + width] = grey[row + width - 1];
  }
  grey.copyWithin(height * stride, (height - 1) * stride, height * stride);
  return { grey, histogram };
}

/** The bin below which `share` of the `total` counts fall. */
function percentile(histogram: Uint32Array, total: number, share: number): number {
  const wanted = total * share;
  let seen = 0;
  for (let bin = 0; bin < histogram.length; bin++) {
    seen += histogram[bin];
    if (seen >= wanted) return bin;
  }
  return histogram.length - 1;
}

interface Blocks {
  columns: number;
  rows: number;
  min: Uint8Array;
  max: Uint8Array;
  /** The largest step between two neighbouring pixels inside the block. */
  step: Uint8Array;
  mean: Float32Array;
  clipped: Uint8Array;
}

function blocksOf(grey: Uint8Array, width: number, height: number): Blocks {
  const stride = width + 1;
  const columns = Math.floor(width / BLOCK);
  const rows = Math.floor(height / BLOCK);
  const count = columns * rows;
  const blocks: Blocks = {
    columns,
    rows,
    min: new Uint8Array(count),
    max: new Uint8Array(count),
    step: new Uint8Array(count),
    mean: new Float32Array(count),
    clipped: new Uint8Array(count),
  };
  const area = BLOCK * BLOCK;
  // Block by block with the running values in locals: this loop is most of the check's time.
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      let low = 255;
      let high = 0;
      let sum = 0;
      let clipped = 0;
      let steepest = 0;
      for (let y = r * BLOCK; y < (r + 1) * BLOCK; y++) {
        const row = y * stride;
        for (let at = row + c * BLOCK, end = at + BLOCK; at < end; at++) {
          const value = grey[at];
          if (value < low) low = value;
          if (value > high) high = value;
          sum += value;
          if (value >= CLIPPED_LUMA) clipped++;
          const across = value - grey[at + 1];
          const down = value - grey[at + stride];
          if (across > steepest) steepest = across;
          else if (-across > steepest) steepest = -across;
          if (down > steepest) steepest = down;
          else if (-down > steepest) steepest = -down;
        }
      }
      const b = r * columns + c;
      blocks.min[b] = low;
      blocks.max[b] = high;
      blocks.step[b] = steepest;
      blocks.mean[b] = sum / area;
      blocks.clipped[b] = clipped >= area * CLIPPED_BLOCK_SHARE ? 1 : 0;
    }
  }
  return blocks;
}

/**
 * Each edge block's steepest step against the contrast around it (its 3 × 3 neighbourhood, so
 * a wide blurred edge is measured whole): near 1 for a focused edge, 1 / (2.5 σ) for a blur of σ.
 */
function sharpnessOf(blocks: Blocks): number | null {
  const { columns, rows, min, max, step } = blocks;
  // Ratios in hundredths: a histogram instead of a sort.
  const ratios = new Uint32Array(RATIO_STEPS + 1);
  let edges = 0;
  for (let r = 1; r < rows - 1; r++) {
    for (let c = 1; c < columns - 1; c++) {
      let low = 255;
      let high = 0;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          const n = (r + dr) * columns + c + dc;
          if (min[n] < low) low = min[n];
          if (max[n] > high) high = max[n];
        }
      }
      const contrast = high - low;
      const b = r * columns + c;
      if (contrast >= EDGE_CONTRAST && max[b] - min[b] >= EDGE_CONTRAST / 2) {
        ratios[Math.round((step[b] / contrast) * RATIO_STEPS)]++;
        edges++;
      }
    }
  }
  if (edges < columns * rows * MIN_EDGE_SHARE) return null;
  return percentile(ratios, edges, SHARPNESS_PERCENTILE) / RATIO_STEPS;
}

/** The largest clipped spot with a nearly white rim, inside the picture, as a share of it. */
function glareShareOf(blocks: Blocks): number {
  const { columns, rows, clipped } = blocks;
  const count = columns * rows;
  const seen = new Uint8Array(count);
  const queue = new Int32Array(count);
  let largest = 0;
  for (let start = 0; start < count; start++) {
    if (!clipped[start] || seen[start]) continue;
    let length = 0;
    queue[length++] = start;
    seen[start] = 1;
    const box: Box = { top: rows, bottom: 0, left: columns, right: 0 };
    for (let i = 0; i < length; i++) {
      const b = queue[i];
      const r = (b / columns) | 0;
      const c = b - r * columns;
      box.top = Math.min(box.top, r);
      box.bottom = Math.max(box.bottom, r);
      box.left = Math.min(box.left, c);
      box.right = Math.max(box.right, c);
      const neighbours = [r > 0 ? b - columns : -1, r < rows - 1 ? b + columns : -1, c > 0 ? b - 1 : -1];
      neighbours.push(c < columns - 1 ? b + 1 : -1);
      for (const n of neighbours) {
        if (n >= 0 && clipped[n] && !seen[n]) {
          seen[n] = 1;
          queue[length++] = n;
        }
      }
    }
    const share = length / count;
    const touchesEdge =
      box.top === 0 || box.left === 0 || box.bottom === rows - 1 || box.right === columns - 1;
    if (touchesEdge || share < MIN_GLARE_SHARE || share > MAX_GLARE_SHARE || share <= largest) continue;
    const spot = queue.subarray(0, length);
    if (
      enclosedBlocks(columns, box, spot) <= length * MAX_GLARE_HOLE_SHARE &&
      rimLuma(blocks, spot) >= GLARE_RIM_LUMA
    )
      largest = share;
  }
  return largest;
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** How many blocks of the spot's box neither belong to it nor reach the box's border around it. */
function enclosedBlocks(columns: number, box: Box, spot: Int32Array): number {
  const width = box.right - box.left + 1;
  const height = box.bottom - box.top + 1;
  // 1: the spot, 2: reached from the border.
  const cells = new Uint8Array(width * height);
  for (const b of spot) cells[(((b / columns) | 0) - box.top) * width + (b % columns) - box.left] = 1;
  const queue: number[] = [];
  for (let i = 0; i < cells.length; i++) {
    const x = i % width;
    const y = (i / width) | 0;
    if (cells[i] === 0 && (x === 0 || y === 0 || x === width - 1 || y === height - 1)) {
      cells[i] = 2;
      queue.push(i);
    }
  }
  while (queue.length > 0) {
    const i = queue.pop() as number;
    const x = i % width;
    for (const n of [i - width, i + width, x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1]) {
      if (n >= 0 && n < cells.length && cells[n] === 0) {
        cells[n] = 2;
        queue.push(n);
      }
    }
  }
  return cells.filter((cell) => cell === 0).length;
}

/** The mean luminance of the blocks that touch the spot from outside. */
function rimLuma({ columns, clipped, mean }: Blocks, spot: Int32Array): number {
  let sum = 0;
  let blocksOnRim = 0;
  const counted = new Set<number>();
  for (const b of spot) {
    for (const n of [b - columns, b + columns, b - 1, b + 1]) {
      if (clipped[n] || counted.has(n)) continue;
      counted.add(n);
      sum += mean[n];
      blocksOnRim++;
    }
  }
  return blocksOnRim === 0 ? 255 : sum / blocksOnRim;
}

export function measurePhoto(rgba: Uint8ClampedArray, width: number, height: number): PhotoMeasures {
  const pixels = width * height;
  const { grey, histogram } = greyOf(rgba, width, height);
  let total = 0;
  for (let level = 0; level < 256; level++) total += level * histogram[level];
  let clipped = 0;
  for (let level = CLIPPED_LUMA; level < 256; level++) clipped += histogram[level];
  const blocks = blocksOf(grey, width, height);
  return {
    sharpness: sharpnessOf(blocks),
    glareShare: glareShareOf(blocks),
    luma: {
      p10: percentile(histogram, pixels, 0.1),
      p50: percentile(histogram, pixels, 0.5),
      p90: percentile(histogram, pixels, 0.9),
      mean: total / pixels,
    },
    clippedShare: clipped / pixels,
  };
}

/** Every problem of the photo, in the order they are named; `picked` is its size as picked. */
export function photoProblems(measures: PhotoMeasures, picked: PictureSize): PhotoProblem[] {
  const { sharpness, glareShare, luma, clippedShare } = measures;
  const found: Record<PhotoProblem, boolean> = {
    tooSmall: picked.width * picked.height <= SMALL_PICKED_PIXELS,
    blurred: sharpness !== null && sharpness < MIN_SHARPNESS,
    glare: glareShare > 0,
    tooDark: luma.p90 < DARK_BRIGHTEST,
    tooBright: luma.p10 >= BRIGHT_DARKEST && clippedShare >= BRIGHT_CLIPPED_SHARE,
  };
  return PHOTO_PROBLEMS.filter((problem) => found[problem]);
}

export const PHOTO_PROBLEM_TEXT: Record<PhotoProblem, string> = {
  tooSmall: '照片分辨率过低，请重新拍摄',
  blurred: '照片不清晰，请对准后重新拍摄',
  glare: '照片有反光，请避开强光重新拍摄',
  tooDark: '照片太暗，请在光线充足处重新拍摄',
  tooBright: '照片过亮，请避开强光重新拍摄',
};
