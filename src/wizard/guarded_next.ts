// The "下一步" of every step: taps within 700 ms of an accepted one are dropped, and no second save
// starts while one is still under way (the throttle alone lets one in while the first still reads
// the version, fetches the key or encrypts, before the loading overlay covers the page).
import { useRef } from 'react';
import { oneAtATime } from '../ui/one_at_a_time';
import { useThrottled } from '../ui/throttle';

/** A handler that starts `action` (always the latest one) only while no earlier start still runs. */
export function useOneAtATime(action: () => Promise<void>): () => void {
  const latest = useRef(action);
  latest.current = action;
  const guarded = useRef(oneAtATime(() => latest.current())).current;
  return () => void guarded();
}

/** A handler for the button; it always runs the latest `action`. */
export function useGuardedNext(action: () => Promise<void>): () => void {
  return useThrottled(useOneAtATime(action));
}
