// State behind a reducer whose events apply at once, so async work that started before the last
// render reads, and builds on, the latest state.
import { useRef, useState } from 'react';

export interface SyncReducer<S, E> {
  state: S;
  /** The latest state, also inside async work that started before the last render. */
  current(): S;
  /** Applies the event at once and returns the state it leads to. */
  dispatch(event: E): S;
}

export function useSyncReducer<S, E>(
  reducer: (state: S, event: E) => S,
  initial: () => S,
): SyncReducer<S, E> {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const latestReducer = useRef(reducer);
  latestReducer.current = reducer;
  // The same two functions on every render, so callbacks built on them never go stale.
  const [handle] = useState(() => ({
    current: () => latest.current,
    dispatch: (event: E) => {
      latest.current = latestReducer.current(latest.current, event);
      setState(latest.current);
      return latest.current;
    },
  }));
  return { state, ...handle };
}
