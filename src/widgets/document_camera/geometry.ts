// Points, lines and the four-cornered outline of a document, in pixels of the frame they were found on.

export interface Point {
  x: number;
  y: number;
}

/** Corners clockwise on the screen (y grows downwards), from the top-left one. */
export type Quad = [Point, Point, Point, Point];

/** A line as its normal angle and distance from the origin: x·cos θ + y·sin θ = ρ. */
export interface Line {
  theta: number;
  rho: number;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function intersect(a: Line, b: Line): Point | null {
  const [ca, sa, cb, sb] = [Math.cos(a.theta), Math.sin(a.theta), Math.cos(b.theta), Math.sin(b.theta)];
  const det = ca * sb - sa * cb;
  if (Math.abs(det) < 1e-6) return null;
  return { x: (a.rho * sb - b.rho * sa) / det, y: (ca * b.rho - cb * a.rho) / det };
}

/** Twice the signed area; positive for corners clockwise on the screen. */
function signedArea2(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

export function area(quad: Quad): number {
  return Math.abs(signedArea2(quad)) / 2;
}

/** Whether the corners, taken in turn, turn the same way at every corner. */
export function isConvex(points: readonly Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const c = points[(i + 2) % points.length];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (Math.abs(cross) < 1e-9) return false;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

/** The same corners clockwise on the screen, starting from the one nearest the top-left. */
export function normalised(points: readonly Point[]): Quad {
  const clockwise = signedArea2(points) > 0 ? [...points] : [...points].reverse();
  let first = 0;
  for (let i = 1; i < 4; i++) {
    if (clockwise[i].x + clockwise[i].y < clockwise[first].x + clockwise[first].y) first = i;
  }
  return [0, 1, 2, 3].map((i) => clockwise[(first + i) % 4]) as Quad;
}

/** Side lengths: top, right, bottom, left. */
export function sides(quad: Quad): [number, number, number, number] {
  return [0, 1, 2, 3].map((i) => distance(quad[i], quad[(i + 1) % 4])) as [number, number, number, number];
}

/** The largest distance any corner moved. */
export function cornerShift(a: Quad, b: Quad): number {
  return Math.max(...a.map((corner, i) => distance(corner, b[i])));
}

export function scaled(quad: Quad, factor: number): Quad {
  return quad.map(({ x, y }) => ({ x: x * factor, y: y * factor })) as Quad;
}

/** Whether the point lies inside the convex outline. */
export function contains(quad: Quad, point: Point): boolean {
  for (let i = 0; i < 4; i++) {
    const a = quad[i];
    const b = quad[(i + 1) % 4];
    if ((b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x) < 0) return false;
  }
  return true;
}
