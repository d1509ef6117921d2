// The strongest straight lines of an edge map: each edge pixel votes for the lines through it at
// its own edge direction (give or take a few degrees), so a line costs one pass over the edges.
import type { Line } from './geometry';
import type { Edges } from './grey_frame';

const ANGLES = 180;
const SPREAD = 2;
/** Pixels a distance bin spans: a side a little off its angle bin still lands in one or two. */
const RHO_STEP = 2;
const COS = Float32Array.from({ length: ANGLES }, (_, i) => Math.cos((i * Math.PI) / ANGLES));
const SIN = Float32Array.from({ length: ANGLES }, (_, i) => Math.sin((i * Math.PI) / ANGLES));

export interface VotedLine extends Line {
  votes: number;
}

export function houghLines(edges: Edges, minVotes: number, most: number): VotedLine[] {
  const { width, height, gx, gy, thin } = edges;
  const reach = Math.ceil(Math.hypot(width, height) / RHO_STEP);
  const rhos = 2 * reach + 1;
  const votes = new Uint16Array(ANGLES * rhos);
  for (const i of thin) {
    const x = (i % width) + 0.5;
    const y = Math.floor(i / width) + 0.5;
    let angle = Math.atan2(gy[i], gx[i]);
    if (angle < 0) angle += Math.PI;
    const centre = Math.round((angle * ANGLES) / Math.PI);
    for (let d = -SPREAD; d <= SPREAD; d++) {
      const t = (((centre + d) % ANGLES) + ANGLES) % ANGLES;
      votes[t * rhos + Math.round((x * COS[t] + y * SIN[t]) / RHO_STEP) + reach] += 1;
    }
  }
  const peaks: VotedLine[] = [];
  for (let t = 0; t < ANGLES; t++) {
    for (let r = 0; r < rhos; r++) {
      const v = votes[t * rhos + r];
      if (v >= minVotes && isPeak(votes, t, r, rhos)) {
        peaks.push({ theta: (t * Math.PI) / ANGLES, rho: (r - reach) * RHO_STEP, votes: v });
      }
    }
  }
  peaks.sort((a, b) => b.votes - a.votes);
  const kept: VotedLine[] = [];
  for (const peak of peaks.slice(0, 3 * most)) {
    const line = refitted(peak, edges);
    if (line.votes < minVotes) continue;
    if (kept.length >= most) break;
    if (!kept.some((other) => sameLine(line, other))) kept.push(line);
  }
  return kept;
}

/** The highest in its neighbourhood (narrow across ρ: a printed border runs a few pixels inside the edge) (ties go to the first); angles wrap round with ρ mirrored. */
function isPeak(votes: Uint16Array, t: number, r: number, rhos: number): boolean {
  const v = votes[t * rhos + r];
  for (let dt = -2; dt <= 2; dt++) {
    let tt = t + dt;
    let mirrored = false;
    if (tt < 0 || tt >= ANGLES) {
      tt = (tt + ANGLES) % ANGLES;
      mirrored = true;
    }
    for (let dr = -1; dr <= 1; dr++) {
      if (dt === 0 && dr === 0) continue;
      const rr = mirrored ? rhos - 1 - (r + dr) : r + dr;
      if (rr < 0 || rr >= rhos) continue;
      const other = votes[tt * rhos + rr];
      if (other > v || (other === v && (dt < 0 || (dt === 0 && dr < 0)))) return false;
    }
  }
  return true;
}

/**
 * The line through the edge pixels that lie on it and face across it, fitted twice: first those
 * within two pixels of the voted line, then those within one of the first fit. The vote grid is a
 * degree and two pixels; a side and a printed border a few pixels inside it stay apart this way.
 */
function refitted(line: VotedLine, edges: Edges): VotedLine {
  let current: Line = line;
  let count = 0;
  for (const reach of [2, 1]) {
    const fit = fitThrough(current, edges, reach);
    if (!fit) return { ...line, votes: 0 };
    current = fit.line;
    count = fit.count;
  }
  return { ...current, votes: count };
}

function fitThrough(line: Line, edges: Edges, reach: number): { line: Line; count: number } | null {
  const { width, gx, gy, magnitude, thin } = edges;
  const cos = Math.cos(line.theta);
  const sin = Math.sin(line.theta);
  let total = 0;
  let mx = 0;
  let my = 0;
  const picked: number[] = [];
  for (const i of thin) {
    const x = (i % width) + 0.5;
    const y = Math.floor(i / width) + 0.5;
    if (Math.abs(x * cos + y * sin - line.rho) > reach) continue;
    // The edge must face across the line (within about ten degrees).
    if (Math.abs(gx[i] * cos + gy[i] * sin) < 0.985 * magnitude[i]) continue;
    picked.push(i);
    total += magnitude[i];
    mx += magnitude[i] * x;
    my += magnitude[i] * y;
  }
  if (picked.length < 2) return null;
  mx /= total;
  my /= total;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (const i of picked) {
    const dx = (i % width) + 0.5 - mx;
    const dy = Math.floor(i / width) + 0.5 - my;
    sxx += magnitude[i] * dx * dx;
    syy += magnitude[i] * dy * dy;
    sxy += magnitude[i] * dx * dy;
  }
  // The normal is the direction of least spread, kept on the side of the voted one.
  let theta = 0.5 * Math.atan2(2 * sxy, sxx - syy) + Math.PI / 2;
  if (Math.cos(theta - line.theta) < 0) theta += Math.PI;
  theta = ((theta % Math.PI) + Math.PI) % Math.PI;
  return { line: { theta, rho: mx * Math.cos(theta) + my * Math.sin(theta) }, count: picked.length };
}

/** The angle between two lines' directions, 0 to π/2. */
export function angleBetween(a: Line, b: Line): number {
  const d = Math.abs(a.theta - b.theta) % Math.PI;
  return Math.min(d, Math.PI - d);
}

function sameLine(a: Line, b: Line): boolean {
  if (angleBetween(a, b) > (2 * Math.PI) / 180) return false;
  const flipped = Math.abs(a.theta - b.theta) > Math.PI / 2;
  return Math.abs(a.rho - (flipped ? -b.rho : b.rho)) < 1.5;
}
