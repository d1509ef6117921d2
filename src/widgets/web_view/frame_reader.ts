// What the module can read of its frame. A page of another origin hides its address and title, so
// the address the module loaded stands in for the first, and the second stays unknown.

/** The frame's current address, or `loaded` when the browser does not tell it. */
export function frameAddress(frame: HTMLIFrameElement | null, loaded: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    // The frame's first empty document is not a page it was sent to.
    if (href && href !== 'about:blank') return href;
  } catch {
    // Another origin's page.
  }
  return loaded;
}

/** The frame's document title; null when it has none or another origin hides it. */
export function frameTitle(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentDocument?.title || null;
  } catch {
    return null;
  }
}
