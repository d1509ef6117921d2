// Where a toast is shown: the visible screen, which is the part above the keyboard while it is up, so
// a toast in its centre is never under the keyboard.

export interface Band {
  top: number;
  height: number;
}

/** The visible screen in layout pixels: the visual viewport where the browser has one. */
export function visibleScreen(): Band {
  const viewport = window.visualViewport;
  return viewport
    ? { top: viewport.offsetTop, height: viewport.height }
    : { top: 0, height: window.innerHeight };
}

/** The toast's area now, as custom properties of the toast's mask (see toast_area.css). */
export function toastAreaStyle(visible: Band = visibleScreen()): Record<string, string> {
  return { '--toast-area-top': `${visible.top}px`, '--toast-area-height': `${visible.height}px` };
}
