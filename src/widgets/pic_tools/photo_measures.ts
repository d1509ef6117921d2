// What a photo looks like, measured from its pixels: sharpness in each direction an edge can be
// smeared in, clipped spots and their surroundings, and the spread of brightness. The pixels are
// read once, a band of rows at a time, into grey levels and per-block figures; the measures are
// plain functions over those, so a camera preview's small frame can be measured the same way.

/** The four directions of a step: across, down and the two diagonals. */
export const DIRECTIONS = ['across', 'down', 'falling', 'rising'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** Edges are judged block by block: a block holds a few strokes of print at the working size. */
export const EDGE_BLOCK = 8;
/** Glare is looked for in finer cells, so a spot of a few hundred pixels shows as a dozen of them. */
export const GLARE_CELL = 4;
/** A pixel the sensor could not tell from white. */
export const CLIPPED_LUMA = 250;
/** A block is an edge when its 3 × 3 neighbourhood spans this contrast; sensor noise stays below. */
export const EDGE_CONTRAST = 48;

/**
 * A picture's grey levels (Rec. 601 luma) and what the check reads from them, filled from its
 * RGBA rows by `readRows`, top to bottom, a band at a time. Per glare cell: how many of its pixels
 * clip, the sum of its levels, its darkest and lightest; per block: its darkest and lightest pixel
 * and, where it holds an edge, its largest step between neighbours in each direction.
 */
export interface PictureBlocks {
  width: number;
  height: number;
  grey: Uint8Array;
  /** Pixels per grey level, over the whole picture. */
  histogram: Uint32Array;
  /** Rows of the picture read so far. */
  rowsRead: number;
  columns: number;
  rows: number;
  min: Uint8Array;
  max: Uint8Array;
  /**
   * Four steps per block, in the order of DIRECTIONS; measured only inside the border of blocks
   * and where the block spans at least half an edge's contrast (elsewhere no edge is judged).
   */
  steps: Uint8Array;
  /** Block rows whose steps are measured. */
  stepRows: number;
  cellColumns: number;
  cellRows: number;
  /** Clipped pixels per glare cell. */
  clipped: Uint8Array;
  /** The sum of the levels per glare cell. */
  cellSum: Uint32Array;
  /** The darkest and lightest level per glare cell. */
  cellMin: Uint8Array;
  cellMax: Uint8Array;
}

/** Nothing read yet of a picture of this size. */
export function emptyBlocks(width: number, height: number): PictureBlocks {
  const columns = Math.floor((width - 1) / EDGE_BLOCK);
  const rows = Math.floor((height - 1) / EDGE_BLOCK);
  const cellColumns = columns * (EDGE_BLOCK / GLARE_CELL);
  const cellRows = rows * (EDGE_BLOCK / GLARE_CELL);
  const count = columns * rows;
  const cells = cellColumns * cellRows;
  return {
    width,
    height,
    grey: new Uint8Array(width * height),
    histogram: new Uint32Array(256),
    rowsRead: 0,
    columns,
    rows,
    min: new Uint8Array(count),
    max: new Uint8Array(count),
    steps: new Uint8Array(count * 4),
    stepRows: 0,
    cellColumns,
    cellRows,
    clipped: new Uint8Array(cells),
    cellSum: new Uint32Array(cells),
    cellMin: new Uint8Array(cells).fill(255),
    cellMax: new Uint8Array(cells),
  };
}

// Branchless on small integers: in the per-pixel loops Math.min, Math.max and Math.abs cost
// several times as much.
const lower = (a: number, b: number) => {
  const d = a - b;
  return b + (d & (d >> 31));
};
const higher = (a: number, b: number) => {
  const d = a - b;
  return a - (d & (d >> 31));
};
const distance = (a: number, b: number) => {
  const d = a - b;
  const sign = d >> 31;
  return (d ^ sign) - sign;
};

/**
 * Reads the next rows of the picture from `rgba` (whole rows, as a band of the canvas gives them):
 * their grey levels, histogram and cells, then the blocks whose rows are all read. A caller on the
 * page's thread reads a band at a time and lets the page run between them.
 */
export function readRows(blocks: PictureBlocks, rgba: Uint8ClampedArray): void {
  const { width, grey, histogram, cellColumns, clipped, cellSum, cellMin, cellMax } = blocks;
  const fromY = blocks.rowsRead;
  const toY = Math.min(blocks.height, fromY + rgba.length / (4 * width));
  const cellBottom = blocks.cellRows * GLARE_CELL;
  // One pass over the pixels, a glare cell's four pixels of a row at a time, written out: this
  // loop is most of the check's time.
  for (let y = fromY, j = 0; y < toY; y++) {
    let g = y * width;
    const rowEnd = g + width;
    if (y < cellBottom) {
      const cellRow = (y >> 2) * cellColumns;
      for (let c = cellRow; c < cellRow + cellColumns; c++, g += 4, j += 16) {
        const v0 = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2]) >> 8;
        const v1 = (77 * rgba[j + 4] + 150 * rgba[j + 5] + 29 * rgba[j + 6]) >> 8;
        const v2 = (77 * rgba[j + 8] + 150 * rgba[j + 9] + 29 * rgba[j + 10]) >> 8;
        const v3 = (77 * rgba[j + 12] + 150 * rgba[j + 13] + 29 * rgba[j + 14]) >> 8;
        grey[g] = v0;
        grey[g + 1] = v1;
        grey[g + 2] = v2;
        grey[g + 3] = v3;
        histogram[v0]++;
        histogram[v1]++;
        histogram[v2]++;
        histogram[v3]++;
        cellMin[c] = lower(cellMin[c], lower(lower(v0, v1), lower(v2, v3)));
        cellMax[c] = higher(cellMax[c], higher(higher(v0, v1), higher(v2, v3)));
        cellSum[c] += v0 + v1 + v2 + v3;
        // A level of CLIPPED_LUMA or more carries into the ninth bit.
        clipped[c] +=
          ((v0 + 256 - CLIPPED_LUMA) >> 8) +
          ((v1 + 256 - CLIPPED_LUMA) >> 8) +
          ((v2 + 256 - CLIPPED_LUMA) >> 8) +
          ((v3 + 256 - CLIPPED_LUMA) >> 8);
      }
    }
    for (; g < rowEnd; g++, j += 4) {
      const v = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2]) >> 8;
      grey[g] = v;
      histogram[v]++;
    }
  }
  blocks.rowsRead = toY;
  // A block's steps reach into the row below it.
  while (blocks.stepRows < blocks.rows && (blocks.stepRows + 1) * EDGE_BLOCK < toY) {
    measureBlockRow(blocks, blocks.stepRows);
    blocks.stepRows++;
  }
}

/** A block row's darkest and lightest levels, from its cells, and the steps of its edge blocks. */
function measureBlockRow(blocks: PictureBlocks, row: number): void {
  const { width, grey, columns, rows, min, max, steps, cellColumns, cellMin, cellMax } = blocks;
  for (let column = 0; column < columns; column++) {
    const b = row * columns + column;
    const top = 2 * row * cellColumns + 2 * column;
    const bottom = top + cellColumns;
    const low = Math.min(cellMin[top], cellMin[top + 1], cellMin[bottom], cellMin[bottom + 1]);
    const high = Math.max(cellMax[top], cellMax[top + 1], cellMax[bottom], cellMax[bottom + 1]);
    min[b] = low;
    max[b] = high;
    if (
      high - low < EDGE_CONTRAST / 2 ||
      row === 0 ||
      column === 0 ||
      row === rows - 1 ||
      column === columns - 1
    )
      continue;
    let across = 0;
    let down = 0;
    let falling = 0;
    let rising = 0;
    for (let y = row * EDGE_BLOCK; y < (row + 1) * EDGE_BLOCK; y++) {
      let at = y * width + column * EDGE_BLOCK;
      let v = grey[at];
      let w = grey[at + width];
      for (const end = at + EDGE_BLOCK; at < end; at++) {
        const right = grey[at + 1];
        const belowRight = grey[at + width + 1];
        across = higher(across, distance(v, right));
        down = higher(down, distance(v, w));
        falling = higher(falling, distance(v, belowRight));
        rising = higher(rising, distance(right, w));
        v = right;
        w = belowRight;
      }
    }
    steps[b * 4] = across;
    steps[b * 4 + 1] = down;
    steps[b * 4 + 2] = falling;
    steps[b * 4 + 3] = rising;
  }
}

/** The whole picture read at once. */
export function blocksOf(rgba: Uint8ClampedArray, width: number, height: number): PictureBlocks {
  const blocks = emptyBlocks(width, height);
  readRows(blocks, rgba);
  return blocks;
}

const RATIO_STEPS = 100;

/** Blocks [left, right) × [top, bottom) of the grid. */
export interface BlockArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A diagonal step spans √2 pixels, but a focused edge is crossed in one step either way. */
const DIAGONAL_WEIGHT = 0.8;

export interface Sharpness {
  /** Each edge block's steepest step in any direction against its contrast, at the share asked. */
  overall: number;
  /**
   * In each direction, the step in it against the contrast, over the blocks where something is
   * crossed in it (a ruled pad's lines cross nothing across), null with too few such blocks.
   */
  directions: Record<Direction, number | null>;
}

/**
 * How steeply the area's edges climb: each edge block's largest step against the contrast around
 * it (3 × 3 blocks, so a wide smear is measured whole), near 1 for a focused edge and 1 / L for an
 * edge smeared over L pixels, at `share` of the blocks. A hand moving along a direction caps every
 * step in it at the contrast over L, however sharp the edges running along it stay. Null when
 * fewer than `minEdges` blocks hold an edge.
 */
export function sharpnessOf(
  blocks: PictureBlocks,
  share: number,
  minEdges: number,
  area: BlockArea = { left: 0, top: 0, right: blocks.columns, bottom: blocks.rows },
): Sharpness | null {
  const { columns, rows, min, max, steps } = blocks;
  const overall = new Uint32Array(RATIO_STEPS + 1);
  const histograms = DIRECTIONS.map(() => new Uint32Array(RATIO_STEPS + 1));
  const counts = [0, 0, 0, 0];
  let edges = 0;
  const bin = (step: number, contrast: number) =>
    Math.min(RATIO_STEPS, Math.round((step / contrast) * RATIO_STEPS));
  for (let r = Math.max(1, area.top); r < Math.min(rows - 1, area.bottom); r++) {
    for (let c = Math.max(1, area.left); c < Math.min(columns - 1, area.right); c++) {
      const b = r * columns + c;
      if (max[b] - min[b] < EDGE_CONTRAST / 2) continue;
      let low = 255;
      let high = 0;
      for (let n = b - columns - 1; n <= b + columns + 1; n += columns) {
        for (let k = n; k <= n + 2; k++) {
          if (min[k] < low) low = min[k];
          if (max[k] > high) high = max[k];
        }
      }
      const contrast = high - low;
      if (contrast < EDGE_CONTRAST) continue;
      edges++;
      let steepest = 0;
      for (let d = 0; d < 4; d++) {
        const step = d < 2 ? steps[b * 4 + d] : steps[b * 4 + d] * DIAGONAL_WEIGHT;
        if (step > steepest) steepest = step;
        if (step < EDGE_CONTRAST / 2) continue;
        histograms[d][bin(step, contrast)]++;
        counts[d]++;
      }
      overall[bin(steepest, contrast)]++;
    }
  }
  if (edges < minEdges) return null;
  const at = (d: number) =>
    counts[d] < minEdges ? null : percentile(histograms[d], counts[d], share) / RATIO_STEPS;
  return {
    overall: percentile(overall, edges, share) / RATIO_STEPS,
    directions: { across: at(0), down: at(1), falling: at(2), rising: at(3) },
  };
}

/** The ratio of the least to the most sharp direction: near 1 unless the photo was shaken. */
export function shakeRatio({ directions }: Sharpness): number {
  const known = DIRECTIONS.map((direction) => directions[direction]).filter((value) => value !== null);
  if (known.length < 2) return 1;
  return Math.min(...known) / Math.max(...known);
}

/** The least sharp direction, null when none has edges enough: a photo smeared one way is blurred, however sharp the other. */
export function weakestDirection(sharpness: Record<Direction, number | null>): number | null {
  const known = DIRECTIONS.map((direction) => sharpness[direction]).filter((value) => value !== null);
  return known.length === 0 ? null : Math.min(...known);
}

/** The bin below which `share` of the `total` counts fall. */
export function percentile(histogram: Uint32Array, total: number, share: number): number {
  const wanted = total * share;
  let seen = 0;
  for (let bin = 0; bin < histogram.length; bin++) {
    seen += histogram[bin];
    if (seen >= wanted) return bin;
  }
  return histogram.length - 1;
}

export interface Brightness {
  /** Luminance at these shares of the picture's pixels. */
  p10: number;
  p50: number;
  p90: number;
  p98: number;
  clippedShare: number;
}

export function brightnessOf({ histogram, width, height }: PictureBlocks): Brightness {
  let clipped = 0;
  for (let level = CLIPPED_LUMA; level < 256; level++) clipped += histogram[level];
  const total = width * height;
  return {
    p10: percentile(histogram, total, 0.1),
    p50: percentile(histogram, total, 0.5),
    p90: percentile(histogram, total, 0.9),
    p98: percentile(histogram, total, 0.98),
    clippedShare: clipped / total,
  };
}

const CELL_PIXELS = GLARE_CELL * GLARE_CELL;
/** A glare cell: nearly all its pixels clip and none is print. */
const CLIPPED_CELL_PIXELS = GLARE_CELL * GLARE_CELL - 2;
const BLANK_CELL_DARKEST = 232;

/** A clipped patch: its glare cells, about how many pixels they hold, and where it lies. */
export interface ClippedPatch {
  cells: Int32Array;
  /** Its pixels, about. */
  pixels: number;
  /** Touches the picture's border (the paper's white beyond the frame, a sky). */
  atBorder: boolean;
}

/** What lies around a clipped patch. */
export interface Surroundings {
  /** Mean level of the cells just around it, and of those further out. */
  nearLevel: number;
  farLevel: number;
  /** The darkest print just around it: faded under a reflection's halo, full where paper is simply white. */
  nearPrint: number;
}

/** The `limit` largest clipped patches of at least `minPixels` that hold no print, largest first. */
export function clippedPatches(blocks: PictureBlocks, minPixels: number, limit = 8): ClippedPatch[] {
  const { cellColumns: columns, cellRows: rows, clipped, cellMin } = blocks;
  const count = columns * rows;
  // 0: not clipped, 1: clipped and not yet reached, 2: reached.
  const state = new Uint8Array(count);
  for (let i = 0; i < count; i++)
    if (clipped[i] >= CLIPPED_CELL_PIXELS && cellMin[i] >= BLANK_CELL_DARKEST) state[i] = 1;
  const queue = new Int32Array(count);
  const found: ClippedPatch[] = [];
  const minCells = Math.ceil(minPixels / CELL_PIXELS);
  for (let start = 0; start < count; start++) {
    if (state[start] !== 1) continue;
    let length = 0;
    let atBorder = false;
    queue[length++] = start;
    state[start] = 2;
    for (let i = 0; i < length; i++) {
      const cell = queue[i];
      const r = (cell / columns) | 0;
      const c = cell - r * columns;
      if (r === 0 || c === 0 || r === rows - 1 || c === columns - 1) atBorder = true;
      if (r > 0 && state[cell - columns] === 1) {
        state[cell - columns] = 2;
        queue[length++] = cell - columns;
      }
      if (r < rows - 1 && state[cell + columns] === 1) {
        state[cell + columns] = 2;
        queue[length++] = cell + columns;
      }
      if (c > 0 && state[cell - 1] === 1) {
        state[cell - 1] = 2;
        queue[length++] = cell - 1;
      }
      if (c < columns - 1 && state[cell + 1] === 1) {
        state[cell + 1] = 2;
        queue[length++] = cell + 1;
      }
    }
    if (length >= minCells)
      found.push({ cells: queue.slice(0, length), pixels: length * CELL_PIXELS, atBorder });
  }
  found.sort((a, b) => b.cells.length - a.cells.length);
  return found.slice(0, limit);
}

/**
 * The rings of cells around a patch, grown outwards one cell at a time (8 neighbours): `near` up
 * to two cells out, `far` from three to three plus its radius.
 */
export function surroundingsOf(
  { cellColumns: columns, cellRows: rows, cellSum, cellMin }: PictureBlocks,
  { cells }: ClippedPatch,
): Surroundings {
  const reached = new Uint8Array(columns * rows);
  for (const cell of cells) reached[cell] = 1;
  const radius = Math.ceil(Math.sqrt(cells.length / Math.PI));
  const farthest = 3 + Math.max(2, radius);
  let front: number[] = Array.from(cells);
  let nearSum = 0;
  let nearCount = 0;
  let farSum = 0;
  let farCount = 0;
  const nearDarkest = new Uint32Array(256);
  for (let ring = 1; ring <= farthest && front.length > 0; ring++) {
    const grown: number[] = [];
    for (const cell of front) {
      const r = (cell / columns) | 0;
      const c = cell - r * columns;
      for (let nr = Math.max(0, r - 1); nr <= Math.min(rows - 1, r + 1); nr++) {
        for (let nc = Math.max(0, c - 1); nc <= Math.min(columns - 1, c + 1); nc++) {
          const n = nr * columns + nc;
          if (reached[n]) continue;
          reached[n] = 1;
          grown.push(n);
          if (ring <= 2) {
            nearSum += cellSum[n] / CELL_PIXELS;
            nearCount++;
            nearDarkest[cellMin[n]]++;
          } else {
            farSum += cellSum[n] / CELL_PIXELS;
            farCount++;
          }
        }
      }
    }
    front = grown;
  }
  // The tenth of the near cells' darkest levels: a few dark specks are no print.
  let nearPrint = 255;
  for (let level = 0, seen = 0; level < 256 && nearCount > 0; level++) {
    seen += nearDarkest[level];
    if (seen > Math.floor(nearCount * 0.1)) {
      nearPrint = level;
      break;
    }
  }
  return {
    nearLevel: nearCount ? nearSum / nearCount : 255,
    farLevel: farCount ? farSum / farCount : 255,
    nearPrint,
  };
}
