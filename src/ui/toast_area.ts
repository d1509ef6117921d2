// Where a toast is shown: in the half of the visible screen (the part above the keyboard) that the
// field being typed into is not in, so the toast never covers the row it is about; the upper half
// when no field has the focus, unless the page it is shown over keeps its texts there.

export interface Band {
  top: number;
  height: number;
}

/** "lower": the page below keeps its texts in the upper half (the type chooser's cards). */
export type ToastPlace = 'auto' | 'lower';

/** `visible`: the visual viewport in layout pixels; `focused`: the focused field's box, if any. */
export function toastArea(visible: Band, focused: Band | null, place: ToastPlace = 'auto'): Band {
  const half = visible.height / 2;
  const upper = { top: visible.top, height: half };
  const lower = { top: visible.top + half, height: half };
  if (place === 'lower') return lower;
  if (!focused) return upper;
  const fieldMiddle = focused.top + focused.height / 2;
  return fieldMiddle < visible.top + half ? lower : upper;
}

function focusedField(): Band | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) return null;
  const box = focused.getBoundingClientRect();
  return { top: box.top, height: box.height };
}

/** The toast's area now, as custom properties of the toast's mask (see toast_area.css). */
export function toastAreaStyle(place: ToastPlace = 'auto'): Record<string, string> {
  const viewport = window.visualViewport;
  const visible = viewport
    ? { top: viewport.offsetTop, height: viewport.height }
    : { top: 0, height: window.innerHeight };
  const area = toastArea(visible, focusedField(), place);
  return { '--toast-area-top': `${area.top}px`, '--toast-area-height': `${area.height}px` };
}
