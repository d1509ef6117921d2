// The signature as drawn: points in board coordinates, with a break where the finger was lifted.

export interface BoardPoint {
  x: number;
  y: number;
}

/** A point, or null for a stroke break. */
export type BoardEntry = BoardPoint | null;

export interface BoardSize {
  width: number;
  height: number;
}

/** Points on the left or top edge, and outside the board, are not part of the signature. */
export function isOnBoard({ x, y }: BoardPoint, { width, height }: BoardSize): boolean {
  return x > 0 && x <= width && y > 0 && y <= height;
}

export class StrokeList {
  private list: BoardEntry[] = [];

  get entries(): readonly BoardEntry[] {
    return this.list;
  }

  /** Adds the point when it lies on the board; returns the point it joins, if it continues a line. */
  add(point: BoardPoint, size: BoardSize): { accepted: boolean; from: BoardPoint | null } {
    if (!isOnBoard(point, size)) return { accepted: false, from: null };
    const from = this.list.at(-1) ?? null;
    this.list.push(point);
    return { accepted: true, from };
  }

  /** The finger was lifted: the next point starts a new stroke. */
  endStroke(): void {
    this.list.push(null);
  }

  clear(): void {
    this.list = [];
  }

  /** Whether anything would show: at least two points in a row. */
  hasLine(): boolean {
    return this.list.some((entry, i) => entry !== null && i > 0 && this.list[i - 1] !== null);
  }
}

/** Every line the list draws: one between each two points that follow each other. */
export function* linesOf(entries: readonly BoardEntry[]): Generator<[BoardPoint, BoardPoint]> {
  for (let i = 0; i + 1 < entries.length; i++) {
    const from = entries[i];
    const to = entries[i + 1];
    if (from && to) yield [from, to];
  }
}
