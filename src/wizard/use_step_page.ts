// A step page's one hook: its state behind a reducer, kept as the agent changes it, and its opening
// work (loading, restoring, refreshing), run once; a page reopened after a reload then takes the
// state it kept over what the opening brought. One hook, so no page can have the one without the other.
import { useRef } from 'react';
import { useRouteEntry } from '../ui/navigator';
import { useRunOnce } from '../ui/use_run_once';
import { type SyncReducer, useSyncReducer } from '../ui/use_sync_reducer';
import { fitsPage, stepRouteOf } from './resume_rules';
import { type StepEnvironment, useStepEnvironment } from './step_environment';

type Action<S, E> = { kind: 'event'; event: E } | { kind: 'kept'; state: S };

export interface StepPage<S, E> {
  reducer(state: S, event: E): S;
  initial(): S;
  /** What runs once when the page opens, dispatching what it brings. */
  open(env: StepEnvironment, page: SyncReducer<S, E>): unknown;
  /** What of a kept state goes over the opened one; all of it unless the step says. */
  keptOver?(kept: S, opened: S): S;
}

export function useStepPage<S, E>(spec: StepPage<S, E>): SyncReducer<S, E> {
  const env = useStepEnvironment();
  const route = stepRouteOf(useRouteEntry()?.name);
  const { reducer } = spec;
  const step = useSyncReducer(
    (state: S, action: Action<S, E>) =>
      action.kind === 'kept' ? action.state : reducer(state, action.event),
    spec.initial,
  );
  const { current, dispatch } = step;
  const page: SyncReducer<S, E> = {
    state: step.state,
    current,
    dispatch: (event) => {
      const next = dispatch({ kind: 'event', event });
      if (route) env.resume.pageChanged(route, next);
      return next;
    },
  };
  const latest = useRef(spec);
  latest.current = spec;
  useRunOnce(async () => {
    try {
      await latest.current.open(env, page);
    } finally {
      const kept = route ? env.resume.opened(route) : undefined;
      const opened = current();
      if (kept !== undefined && fitsPage(kept, opened)) {
        const { keptOver } = latest.current;
        dispatch({ kind: 'kept', state: keptOver ? keptOver(kept as S, opened) : (kept as S) });
      }
    }
  });
  return page;
}
