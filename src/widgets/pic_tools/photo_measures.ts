// What a photo looks like, measured over a grey pixel buffer: sharpness in each direction an edge
// can be smeared in, clipped spots and their surroundings, and the spread of brightness. Plain
// functions over any grey buffer, so a camera preview's small frame can be measured the same way.

/** Grey levels (Rec. 601 luma), row by row. */
export interface GreyPicture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The four directions of a step: across, down and the two diagonals. */
export const DIRECTIONS = ['across', 'down', 'falling', 'rising'] as const;
export type Direction = (typeof DIRECTIONS)[number];

export function greyOf(rgba: Uint8ClampedArray, width: number, height: number): GreyPicture {
  const data = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < data.length; i++, j += 4)
    data[i] = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2]) >> 8;
  return { width, height, data };
}

/** Edges are judged block by block: a block holds a few strokes of print at the working size. */
export const EDGE_BLOCK = 8;
/** Glare is looked for in finer cells, so a spot of a few hundred pixels shows as a dozen of them. */
export const GLARE_CELL = 4;
/** A pixel the sensor could not tell from white. */
export const CLIPPED_LUMA = 250;

/**
 * Per block: its darkest and lightest pixel and its largest step between neighbours in each
 * direction; per glare cell: how many of its pixels clip. One pass over the picture.
 */
export interface PictureBlocks {
  columns: number;
  rows: number;
  min: Uint8Array;
  max: Uint8Array;
  /** Four steps per block, in the order of DIRECTIONS. */
  steps: Uint8Array;
  cellColumns: number;
  cellRows: number;
  /** Clipped pixels per glare cell. */
  clipped: Uint8Array;
  /** The sum of the levels per glare cell. */
  cellSum: Uint32Array;
  /** The darkest level per glare cell. */
  cellMin: Uint8Array;
}

/** Empty blocks for the picture, filled band by band by `measureRows`. */
export function emptyBlocks({ width, height }: GreyPicture): PictureBlocks {
  const columns = Math.floor((width - 1) / EDGE_BLOCK);
  const rows = Math.floor((height - 1) / EDGE_BLOCK);
  const cellColumns = columns * (EDGE_BLOCK / GLARE_CELL);
  const cellRows = rows * (EDGE_BLOCK / GLARE_CELL);
  const count = columns * rows;
  const cells = cellColumns * cellRows;
  return {
    columns,
    rows,
    min: new Uint8Array(count).fill(255),
    max: new Uint8Array(count),
    steps: new Uint8Array(count * 4),
    cellColumns,
    cellRows,
    clipped: new Uint8Array(cells),
    cellSum: new Uint32Array(cells),
    cellMin: new Uint8Array(cells).fill(255),
  };
}

/**
 * Measures the block rows [fromRow, toRow) into `blocks`: a caller on the page's thread measures a
 * band at a time and lets the page run between them.
 */
export function measureRows(
  { width, data }: GreyPicture,
  blocks: PictureBlocks,
  fromRow: number,
  toRow: number,
): void {
  const { columns, cellColumns, min, max, steps, clipped, cellSum, cellMin } = blocks;
  // Row by row, a cell's run of pixels at a time with the running values in locals: this loop is
  // most of the check's time.
  for (let y = fromRow * EDGE_BLOCK; y < Math.min(toRow, blocks.rows) * EDGE_BLOCK; y++) {
    const row = y * width;
    const blockRow = ((y / EDGE_BLOCK) | 0) * columns;
    const cellRow = ((y / GLARE_CELL) | 0) * cellColumns;
    for (let cell = 0; cell < cellColumns; cell++) {
      // A cell's four pixels, written out: a loop of four costs more than its body.
      const at = row + cell * GLARE_CELL;
      const v0 = data[at];
      const v1 = data[at + 1];
      const v2 = data[at + 2];
      const v3 = data[at + 3];
      const low = Math.min(v0, v1, v2, v3);
      const high = Math.max(v0, v1, v2, v3);
      const c = cellRow + cell;
      clipped[c] +=
        (v0 >= CLIPPED_LUMA ? 1 : 0) +
        (v1 >= CLIPPED_LUMA ? 1 : 0) +
        (v2 >= CLIPPED_LUMA ? 1 : 0) +
        (v3 >= CLIPPED_LUMA ? 1 : 0);
      cellSum[c] += v0 + v1 + v2 + v3;
      if (low < cellMin[c]) cellMin[c] = low;
      const b = blockRow + (cell >> 1);
      if (low < min[b]) min[b] = low;
      if (high > max[b]) max[b] = high;
      const v4 = data[at + 4];
      const below = at + width;
      const w0 = data[below];
      const w1 = data[below + 1];
      const w2 = data[below + 2];
      const w3 = data[below + 3];
      const w4 = data[below + 4];
      const across = Math.max(Math.abs(v0 - v1), Math.abs(v1 - v2), Math.abs(v2 - v3), Math.abs(v3 - v4));
      const down = Math.max(Math.abs(v0 - w0), Math.abs(v1 - w1), Math.abs(v2 - w2), Math.abs(v3 - w3));
      const falling = Math.max(Math.abs(v0 - w1), Math.abs(v1 - w2), Math.abs(v2 - w3), Math.abs(v3 - w4));
      const rising = Math.max(Math.abs(v1 - w0), Math.abs(v2 - w1), Math.abs(v3 - w2), Math.abs(v4 - w3));
      const s = b * 4;
      if (across > steps[s]) steps[s] = across;
      if (down > steps[s + 1]) steps[s + 1] = down;
      if (falling > steps[s + 2]) steps[s + 2] = falling;
      if (rising > steps[s + 3]) steps[s + 3] = rising;
    }
  }
}

export function blocksOf(grey: GreyPicture): PictureBlocks {
  const blocks = emptyBlocks(grey);
  measureRows(grey, blocks, 0, blocks.rows);
  return blocks;
}

/** A block is an edge when its 3 × 3 neighbourhood spans this contrast; sensor noise stays below. */
export const EDGE_CONTRAST = 48;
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

export function brightnessOf({ data }: GreyPicture): Brightness {
  const histogram = new Uint32Array(256);
  for (let i = 0; i < data.length; i++) histogram[data[i]]++;
  let clipped = 0;
  for (let level = CLIPPED_LUMA; level < 256; level++) clipped += histogram[level];
  const total = data.length;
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

/** A clipped patch with what lies around it. */
export interface ClippedPatch {
  /** Its pixels, about. */
  pixels: number;
  /** Touches the picture's border (the paper's white beyond the frame, a sky). */
  atBorder: boolean;
  /** Mean level of the cells just around it, and of those further out. */
  nearLevel: number;
  farLevel: number;
  /** The darkest print just around it: faded under a reflection's halo, full where paper is simply white. */
  nearPrint: number;
}

/**
 * Every clipped patch of at least `minPixels` that holds no print, largest first, with the ring
 * of cells around it (`near`: up to two cells out; `far`: from three to three plus its radius).
 */
export function clippedPatches(blocks: PictureBlocks, minPixels: number, limit = 8): ClippedPatch[] {
  const { cellColumns: columns, cellRows: rows, clipped, cellMin } = blocks;
  const count = columns * rows;
  const isClipped = (i: number) => clipped[i] >= CLIPPED_CELL_PIXELS && cellMin[i] >= BLANK_CELL_DARKEST;
  const label = new Int32Array(count);
  const queue = new Int32Array(count);
  const found: { cells: Int32Array; atBorder: boolean }[] = [];
  const minCells = Math.ceil(minPixels / (GLARE_CELL * GLARE_CELL));
  let next = 1;
  for (let start = 0; start < count; start++) {
    if (label[start] || !isClipped(start)) continue;
    let length = 0;
    let atBorder = false;
    queue[length++] = start;
    label[start] = next;
    for (let i = 0; i < length; i++) {
      const cell = queue[i];
      const r = (cell / columns) | 0;
      const c = cell - r * columns;
      if (r === 0 || c === 0 || r === rows - 1 || c === columns - 1) atBorder = true;
      for (const n of [r > 0 ? cell - columns : -1, r < rows - 1 ? cell + columns : -1]) {
        if (n >= 0 && !label[n] && isClipped(n)) {
          label[n] = next;
          queue[length++] = n;
        }
      }
      for (const n of [c > 0 ? cell - 1 : -1, c < columns - 1 ? cell + 1 : -1]) {
        if (n >= 0 && !label[n] && isClipped(n)) {
          label[n] = next;
          queue[length++] = n;
        }
      }
    }
    next++;
    if (length >= minCells) found.push({ cells: queue.slice(0, length), atBorder });
  }
  found.sort((a, b) => b.cells.length - a.cells.length);
  return found.slice(0, limit).map(({ cells, atBorder }) => ({
    pixels: cells.length * GLARE_CELL * GLARE_CELL,
    atBorder,
    ...surroundings(blocks, cells),
  }));
}

/** Rings of cells around a patch, grown outwards one cell at a time (8 neighbours). */
function surroundings(
  { cellColumns: columns, cellRows: rows, cellSum, cellMin }: PictureBlocks,
  cells: Int32Array,
): Pick<ClippedPatch, 'nearLevel' | 'farLevel' | 'nearPrint'> {
  const distance = new Map<number, number>();
  for (const cell of cells) distance.set(cell, 0);
  const radius = Math.ceil(Math.sqrt(cells.length / Math.PI));
  const farthest = 3 + Math.max(2, radius);
  let front = [...cells];
  let nearSum = 0;
  let nearCount = 0;
  let farSum = 0;
  let farCount = 0;
  const nearDarkest: number[] = [];
  for (let ring = 1; ring <= farthest && front.length > 0; ring++) {
    const grown: number[] = [];
    for (const cell of front) {
      const r = (cell / columns) | 0;
      const c = cell - r * columns;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          const nr = r + dr;
          const nc = c + dc;
          if (nr < 0 || nc < 0 || nr >= rows || nc >= columns) continue;
          const n = nr * columns + nc;
          if (distance.has(n)) continue;
          distance.set(n, ring);
          grown.push(n);
          if (ring <= 2) {
            nearSum += cellSum[n] / CELL_PIXELS;
            nearCount++;
            nearDarkest.push(cellMin[n]);
          } else if (ring >= 3) {
            farSum += cellSum[n] / CELL_PIXELS;
            farCount++;
          }
        }
      }
    }
    front = grown;
  }
  nearDarkest.sort((a, b) => a - b);
  return {
    nearLevel: nearCount ? nearSum / nearCount : 255,
    farLevel: farCount ? farSum / farCount : 255,
    nearPrint: nearDarkest.length ? nearDarkest[Math.floor(nearDarkest.length * 0.1)] : 255,
  };
}
