// A heavy part of a page mounted after the page itself: its render runs as a transition, which React
// splits into slices between frames, so the frame that shows the page is not held up by it.
import { startTransition, useEffect, useState } from 'react';

/** False on the page's first render, true once the deferred render has been committed. */
export function useDeferredMount(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return mounted;
}
