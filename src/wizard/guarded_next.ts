// The "下一步" of every step: taps within 700 ms of an accepted one are dropped, and no second save
// starts while one is still under way (the throttle alone lets one in while the first still reads
// the version, fetches the key or encrypts, before the loading overlay covers the page).
import { useEffect, useRef } from 'react';
import { loadRsaLibrary } from '../backend/rsa_library';
import { oneAtATime } from '../ui/one_at_a_time';
import { useThrottled } from '../ui/throttle';
import { whenIdle } from '../ui/when_idle';

/** A handler that starts `action` (always the latest one) only while no earlier start still runs. */
export function useOneAtATime(action: () => Promise<void>): () => void {
  const latest = useRef(action);
  latest.current = action;
  // The save encrypts with the RSA library: fetched while the agent fills the page, the tap waits for no download.
  useEffect(() => whenIdle(() => void loadRsaLibrary().catch(() => {})), []);
  const guarded = useRef(oneAtATime(() => latest.current())).current;
  return () => void guarded();
}

/** A handler for the button; it always runs the latest `action`. */
export function useGuardedNext(action: () => Promise<void>): () => void {
  return useThrottled(useOneAtATime(action));
}
