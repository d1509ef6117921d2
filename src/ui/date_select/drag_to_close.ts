// Lets a bottom sheet follow a downward drag of its header and close when pulled far or flicked.
import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';

/** Pulled further than this, the sheet closes on release. */
export const CLOSE_DISTANCE = 80;
/** A downward flick faster than this (px/ms) closes it whatever the distance. */
const CLOSE_SPEED = 0.7;
/** Movement below this stays a tap, so the header's buttons keep working. */
const DRAG_SLOP = 6;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

export function useDragToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const end = (closes: boolean) => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
    if (closes) onClose();
  };

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        speed: 0,
        dragging: false,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const distance = event.clientY - current.startY;
      if (!current.dragging) {
        if (Math.abs(distance) < DRAG_SLOP) return;
        current.dragging = true;
        setDragging(true);
        // Captured only once it is a drag: a capture from the start would steal the buttons' clicks.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
      current.lastY = event.clientY;
      current.lastTime = event.timeStamp;
      setOffset(Math.max(0, distance));
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const distance = event.clientY - current.startY;
      end(current.dragging && (distance > CLOSE_DISTANCE || current.speed > CLOSE_SPEED));
    },
    onPointerCancel() {
      end(false);
    },
  };

  const style: CSSProperties = {
    transform: `translateY(${offset}px)`,
    transition: dragging ? 'none' : 'transform 200ms ease-out',
  };
  return { handlers, style };
}
