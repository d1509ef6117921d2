// The area the holder signs on: full width, 289 high, drawn with a finger, a pen or the mouse.
import {
  type PointerEvent,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { paintBoard, paintLine, takePen } from './board_painter';
import { type BoardEntry, type BoardSize, StrokeList } from './stroke_list';

export const BOARD_HEIGHT = 289;

/**
 * The array from entries() is the live list, not a copy: later strokes are pushed into it, until
 * clear() puts a new array in its place.
 */
export interface DrawingBoardHandle {
  entries(): readonly BoardEntry[];
  size(): BoardSize;
  hasLine(): boolean;
  clear(): void;
}

function sizeOf(element: HTMLElement): BoardSize {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** Paints on a backing store of the screen's pixel ratio, so the strokes stay sharp. */
function useCanvas(canvasRef: RefObject<HTMLCanvasElement | null>, strokes: StrokeList) {
  // Shared with the pointer handler, which adds each new line straight onto the canvas instead of
  // repainting the whole list.
  const contextRef = useRef<CanvasRenderingContext2D | null>(null);
  const repaint = useCallback(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = sizeOf(canvas);
    // Assigning the width or height wipes the canvas and resets its context, so the transform and
    // all strokes must be applied again afterwards. At ratio 3, a 360 by 289 board gets 1080 by
    // 867 pixels.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext('2d');
    contextRef.current = context;
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintBoard(context, strokes.entries);
  }, [canvasRef, strokes]);
  // Sizes the canvas before the browser first paints it, then again whenever its box changes;
  // without ResizeObserver only the first sizing happens.
  useLayoutEffect(() => {
    repaint();
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(repaint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [canvasRef, repaint]);
  return { contextRef, repaint };
}

export function DrawingBoard({ ref }: { ref?: Ref<DrawingBoardHandle> }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The first list is kept for the component's life, which also keeps repaint stable and the
  // observer from being set up again.
  const strokes = useRef(new StrokeList()).current;
  const activePointer = useRef<number | null>(null);
  const { contextRef, repaint } = useCanvas(canvasRef, strokes);

  useImperativeHandle(
    ref,
    () => ({
      entries: () => strokes.entries,
      size: () => (canvasRef.current ? sizeOf(canvasRef.current) : { width: 0, height: BOARD_HEIGHT }),
      hasLine: () => strokes.hasLine(),
      clear: () => {
        // The list must be emptied first, because repaint draws whatever it still holds.
        strokes.clear();
        repaint();
      },
    }),
    [strokes, repaint],
  );

  // The touch-down itself is no point: a stroke starts with the first move.
  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== null) return;
    activePointer.current = event.pointerId;
    // Moves that leave the board keep arriving, so a stroke that comes back goes on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    // Also drops mouse hovering: with no button down the active pointer is null, which no
    // pointerId equals.
    if (event.pointerId !== activePointer.current) return;
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    const size = { width: box.width, height: box.height };
    const moves = event.nativeEvent.getCoalescedEvents?.() ?? [];
    const context = contextRef.current;
    if (context) takePen(context);
    for (const move of moves.length > 0 ? moves : [event.nativeEvent]) {
      // With the board's top at 100, a clientY of 120 becomes y = 20.
      const point = { x: move.clientX - box.left, y: move.clientY - box.top };
      // The point is stored even without a context, so a later repaint can still show it. A
      // stroke's first point has no `from` and paints nothing yet.
      const { accepted, from } = strokes.add(point, size);
      if (accepted && from && context) paintLine(context, from, point);
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerId !== activePointer.current) return;
    // Frees the board for the next pointer; the break added below keeps its first point from
    // joining this stroke.
    activePointer.current = null;
    strokes.endStroke();
  };

  return (
    <canvas
      ref={canvasRef}
      className="drawing-board__canvas"
      role="img"
      aria-label="签名板"
      style={{ height: BOARD_HEIGHT }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
