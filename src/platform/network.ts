// What the browser tells of its connection.

/** Calls `listener` each time the browser is back online; answers the function that stops listening. */
export function onBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
