// Work that can wait until the page has nothing better to do, such as fetching code it will soon need.

const LATEST_MS = 2000;

/** Runs `task` once the page is idle, or after two seconds at the latest. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: LATEST_MS });
  else setTimeout(task, 1);
}
