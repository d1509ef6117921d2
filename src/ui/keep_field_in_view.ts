// When the on-screen keyboard opens, the web view shrinks (or its visual viewport does) and the
// field being typed into may end up under the keyboard; bring it back into view.

function isTextField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function revealFocusedField(): void {
  const focused = document.activeElement;
  if (isTextField(focused)) focused.scrollIntoView({ block: 'nearest' });
}

/** Starts keeping the focused field visible across viewport resizes; answers the stop. */
export function keepFocusedFieldInView(): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', revealFocusedField);
  viewport?.addEventListener('resize', revealFocusedField);
  return () => {
    window.removeEventListener('resize', revealFocusedField);
    viewport?.removeEventListener('resize', revealFocusedField);
  };
}
