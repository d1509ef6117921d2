// How the signature is painted, on screen and in the uploaded picture alike; canvas lines are
// anti-aliased already.
import { type BoardEntry, type BoardPoint, linesOf } from './stroke_list';

export const PEN = { color: '#000000', width: 5 } as const;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function takePen(context: Context2D): void {
  context.strokeStyle = PEN.color;
  context.lineWidth = PEN.width;
  context.lineCap = 'round';
}

export function paintLine(context: Context2D, from: BoardPoint, to: BoardPoint): void {
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.stroke();
}

/** Paints the whole list on a context whose unit is one board pixel. */
export function paintBoard(context: Context2D, entries: readonly BoardEntry[]): void {
  takePen(context);
  for (const [from, to] of linesOf(entries)) paintLine(context, from, to);
}
