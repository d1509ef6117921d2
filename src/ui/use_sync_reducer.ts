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
  return {
    state,
    current: () => latest.current,
    dispatch: (event) => {
      latest.current = reducer(latest.current, event);
      setState(latest.current);
      return latest.current;
    },
  };
}
