// Finds a document's outline on a small greyscale frame: the strongest lines, paired into the
// largest convex four-sided outline whose sides are edges all along and whose proportion is the
// document's; the outline of the previous frame is preferred when it is still there.
import {
  area,
  cornerShift,
  intersect,
  isConvex,
  type Line,
  normalised,
  type Point,
  type Quad,
  sides,
} from './geometry';
import { type Edges, findEdges, type GreyFrame } from './grey_frame';
import { angleBetween, houghLines } from './hough_lines';

const DEGREE = Math.PI / 180;
/** Opposite sides of a document seen at an angle stay within this of parallel. */
const PARALLEL = 20 * DEGREE;
/** Neighbouring sides stay at least this far from parallel. */
const CROSSING = 45 * DEGREE;
/** How far the seen proportion may stray from the document's (perspective, rounded corners). */
const PROPORTION_SLACK = 1.3;
/** The smallest share of a side that must be an edge facing the right way. */
const MIN_SUPPORT = 0.7;
const MIN_AREA_SHARE = 0.015;
/** Lines kept in each of the two directions. */
const MOST_LINES = 16;
/** An outline this close to the previous one (share of the frame's width) is the same document. */
const TRACK_REACH = 0.05;
/** The most an outline gains by lying where the previous one was. */
const TRACK_BONUS = 0.5;

export interface DetectOptions {
  /** The document's width over its height. */
  ratio: number;
  previous?: Quad | null;
}

export function detectQuad(frame: GreyFrame, { ratio, previous = null }: DetectOptions): Quad | null {
  const edges = findEdges(frame);
  const lines = houghLines(
    edges,
    Math.max(20, Math.round(Math.min(frame.width, frame.height) * 0.1)),
    4 * MOST_LINES,
  );
  const [first] = lines;
  if (!first) return null;
  // The strongest lines of each of the two directions: rows of print are many and long, and
  // would otherwise crowd out a document's shorter sides.
  const along = lines.filter((line) => angleBetween(line, first) < Math.PI / 4).slice(0, MOST_LINES);
  const across = lines.filter((line) => angleBetween(line, first) >= Math.PI / 4).slice(0, MOST_LINES);
  let best: { quad: Quad; score: number } | null = null;
  for (const [a, b] of parallelPairs(along)) {
    for (const [c, d] of parallelPairs(across)) {
      if (angleBetween(a, c) < CROSSING) continue;
      const corners = [intersect(a, c), intersect(c, b), intersect(b, d), intersect(d, a)];
      if (corners.some((p) => p === null)) continue;
      const score = scoreOutline(corners as Point[], edges, ratio, previous, best?.score ?? 0);
      if (score !== null) best = { quad: normalised(corners as Point[]), score };
    }
  }
  return best ? refined(best.quad, edges) : null;
}

function parallelPairs(lines: Line[]): [Line, Line][] {
  const pairs: [Line, Line][] = [];
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      if (angleBetween(lines[i], lines[j]) <= PARALLEL) pairs.push([lines[i], lines[j]]);
    }
  }
  return pairs;
}

/** The outline's score when it is a document's and beats `toBeat`; null otherwise. */
function scoreOutline(
  corners: Point[],
  edges: Edges,
  ratio: number,
  previous: Quad | null,
  toBeat: number,
): number | null {
  const { width, height } = edges;
  const margin = 0.02 * width;
  const inside = corners.every(
    (p) => p.x >= -margin && p.y >= -margin && p.x <= width + margin && p.y <= height + margin,
  );
  if (!inside || !isConvex(corners)) return null;
  const quad = normalised(corners);
  const share = area(quad) / (width * height);
  if (share < MIN_AREA_SHARE) return null;
  const [top, right, bottom, left] = sides(quad);
  const across = (top + bottom) / 2;
  const down = (right + left) / 2;
  const seen = Math.max(across, down) / Math.min(across, down);
  const wanted = Math.max(ratio, 1 / ratio);
  if (Math.abs(Math.log(seen / wanted)) > Math.log(PROPORTION_SLACK)) return null;
  // The largest outline wins: print and photos inside a document make outlines of their own.
  const near = previous ? Math.max(0, 1 - cornerShift(previous, quad) / (TRACK_REACH * width)) : 0;
  const score = share * (1 + TRACK_BONUS * near);
  // Looking along the sides costs the most, so it is left for outlines that would win.
  if (score <= toBeat) return null;
  for (let i = 0; i < 4; i++) {
    if (sideSupport(quad[i], quad[(i + 1) % 4], edges) < MIN_SUPPORT) return null;
  }
  return score;
}

/**
 * The share of points along the side where an edge runs along it, all with the same side
 * brighter: a document's border; table grain and print inside change sides.
 */
function sideSupport(from: Point, to: Point, edges: Edges): number {
  const { width, height, gx, gy, magnitude, threshold } = edges;
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const nx = -(to.y - from.y) / length;
  const ny = (to.x - from.x) / length;
  const samples = Math.max(12, Math.round(length / 2));
  let brighterOut = 0;
  let brighterIn = 0;
  for (let s = 0; s < samples; s++) {
    // The ends are left out: rounded corners and fingers holding the card.
    const t = 0.08 + (0.84 * (s + 0.5)) / samples;
    const px = from.x + (to.x - from.x) * t;
    const py = from.y + (to.y - from.y) * t;
    let found = 0;
    for (let k = -2; k <= 2 && found === 0; k++) {
      const x = Math.floor(px + nx * k);
      const y = Math.floor(py + ny * k);
      if (x < 1 || y < 1 || x >= width - 1 || y >= height - 1) continue;
      const i = y * width + x;
      const m = magnitude[i];
      if (m < threshold) continue;
      const along = (gx[i] * nx + gy[i] * ny) / m;
      if (Math.abs(along) >= 0.95) found = Math.sign(along);
    }
    if (found > 0) brighterOut++;
    else if (found < 0) brighterIn++;
  }
  return Math.max(brighterOut, brighterIn) / samples;
}

/** Each side fitted again through the edge pixels along it, for corners finer than the vote grid. */
function refined(quad: Quad, edges: Edges): Quad {
  const lines = [0, 1, 2, 3].map((i) => fitSide(quad[i], quad[(i + 1) % 4], edges));
  const corners = [0, 1, 2, 3].map((i) => {
    const before = lines[(i + 3) % 4];
    const after = lines[i];
    return (before && after && intersect(before, after)) || quad[i];
  });
  const better = normalised(corners);
  return cornerShift(better, quad) < 4 && isConvex(better) ? better : quad;
}

function fitSide(from: Point, to: Point, edges: Edges): Line | null {
  const { width, height, gx, gy, magnitude, threshold } = edges;
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const nx = -(to.y - from.y) / length;
  const ny = (to.x - from.x) / length;
  const xs: number[] = [];
  const ys: number[] = [];
  const weights: number[] = [];
  const steps = Math.round(length);
  for (let s = 0; s < steps; s++) {
    const t = 0.1 + (0.8 * s) / steps;
    const px = from.x + (to.x - from.x) * t;
    const py = from.y + (to.y - from.y) * t;
    // The strongest edge pixel across the side at this point, within two pixels.
    let bestK = Number.NaN;
    let bestM = threshold;
    for (let k = -2; k <= 2; k += 0.5) {
      const x = Math.floor(px + nx * k);
      const y = Math.floor(py + ny * k);
      if (x < 1 || y < 1 || x >= width - 1 || y >= height - 1) continue;
      const i = y * width + x;
      const m = magnitude[i];
      if (m > bestM && Math.abs((gx[i] * nx + gy[i] * ny) / m) >= 0.85) {
        bestM = m;
        bestK = k;
      }
    }
    if (Number.isNaN(bestK)) continue;
    // The edge's centre by a parabola through the magnitudes on either side of the strongest.
    const at = (k: number) => {
      const x = Math.floor(px + nx * k);
      const y = Math.floor(py + ny * k);
      return x < 0 || y < 0 || x >= width || y >= height ? 0 : magnitude[y * width + x];
    };
    const [m0, m1, m2] = [at(bestK - 1), bestM, at(bestK + 1)];
    const curve = m0 - 2 * m1 + m2;
    const offset = curve < 0 ? Math.max(-0.5, Math.min(0.5, (0.5 * (m0 - m2)) / curve)) : 0;
    xs.push(px + nx * (bestK + offset));
    ys.push(py + ny * (bestK + offset));
    weights.push(bestM);
  }
  if (xs.length < 8) return null;
  return fittedLine(xs, ys, weights);
}

/** The line nearest the points (total least squares). */
function fittedLine(xs: number[], ys: number[], weights: number[]): Line {
  let total = 0;
  let mx = 0;
  let my = 0;
  for (let i = 0; i < xs.length; i++) {
    total += weights[i];
    mx += weights[i] * xs[i];
    my += weights[i] * ys[i];
  }
  mx /= total;
  my /= total;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let i = 0; i < xs.length; i++) {
    const dx = xs[i] - mx;
    const dy = ys[i] - my;
    sxx += weights[i] * dx * dx;
    syy += weights[i] * dy * dy;
    sxy += weights[i] * dx * dy;
  }
  // The normal is the direction of least spread.
  const theta = 0.5 * Math.atan2(2 * sxy, sxx - syy) + Math.PI / 2;
  return { theta, rho: mx * Math.cos(theta) + my * Math.sin(theta) };
}
