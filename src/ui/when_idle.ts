// Work that can wait until the page has nothing better to do, such as fetching code it will soon need.
import { LoadingOverlay } from './loading_overlay';

const LATEST_MS = 2000;
// Without idle callbacks (WebKit) a drawn page is given this long to start its own requests first.
const SETTLE_MS = 300;

/** Calls `then` when the page is idle; the returned function cancels the wait. */
function afterIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout: LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    timer = setTimeout(then, SETTLE_MS);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(settle) : null;
  if (frame === null) settle();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` once the page is drawn and idle (after two seconds at the latest) and no request of
 * the page holds the loading overlay up, so the task never competes with the page's own first
 * requests. The returned function cancels it, as an effect's clean-up.
 */
export function whenIdle(task: () => void): () => void {
  let cancel = () => {};
  const attempt = () => {
    cancel = afterIdle(() => {
      if (!LoadingOverlay.isShown()) {
        task();
        return;
      }
      const stop = LoadingOverlay.subscribe(() => {
        if (LoadingOverlay.isShown()) return;
        stop();
        attempt();
      });
      cancel = stop;
    });
  };
  attempt();
  return () => cancel();
}
