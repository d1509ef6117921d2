// Recognises a pull-up at the end of a scrolled list: the finger dragged upward (or the wheel turned
// down) by the trigger distance while nothing more is left to scroll.
import { type RefObject, useEffect } from 'react';

const TRIGGER_DISTANCE = 50;

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

export function usePullUp(
  scroller: RefObject<HTMLElement | null>,
  onPullUp: () => void,
  enabled: boolean,
): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let startY: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined || startY - y < TRIGGER_DISTANCE || !atEnd(element)) return;
      startY = null;
      onPullUp();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd(element)) onPullUp();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('wheel', onWheel);
    };
  }, [scroller, onPullUp, enabled]);
}
