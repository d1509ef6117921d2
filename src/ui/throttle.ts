import { useMemo, useRef } from 'react';

export const THROTTLE_MS = 700;

export const ThrottleExtension = {
  /** The first call runs at once; further calls within 700 ms of the last accepted one are dropped. */
  throttle(fn: () => void): () => void {
    let enabled = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    return () => {
      if (!enabled) return;
      enabled = false;
      try {
        fn();
      } finally {
        // Re-armed even when the action throws, so one failure does not disable the button for good.
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          enabled = true;
          timer = null;
        }, THROTTLE_MS);
      }
    };
  },
};

/** A throttled handler that lives as long as the component and always runs the latest `fn`. */
export function useThrottled(fn: () => void): () => void {
  const latest = useRef(fn);
  latest.current = fn;
  return useMemo(() => ThrottleExtension.throttle(() => latest.current()), []);
}
