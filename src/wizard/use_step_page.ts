// A step page's one hook: its state behind a reducer, kept as the agent changes it, and its opening
// work (loading, restoring, refreshing), run once; a page reopened after a reload then takes the
// state it kept over what the opening brought. One hook, so no page can have the one without the other.
import { useEffect, useRef, useState } from 'react';
import { onBackOnline } from '../platform/network';
import { useRouteEntry } from '../ui/navigator';
import { useRunOnce } from '../ui/use_run_once';
import { type SyncReducer, useSyncReducer } from '../ui/use_sync_reducer';
import { LOAD_FAILED } from './load_application';
import { fitsPage, stepRouteOf } from './resume_rules';
import { type StepEnvironment, useStepEnvironment } from './step_environment';

type Action<S, E> = { kind: 'event'; event: E } | { kind: 'restored'; state: S };

export interface StepPage<S, E> {
  reducer(state: S, event: E): S;
  initial(): S;
  /** What runs when the page opens, dispatching what it brings; LOAD_FAILED when its load got no reply. */
  open(env: StepEnvironment, page: SyncReducer<S, E>): unknown;
  /** What of the state restored after a reload goes over the opened one; all of it unless the step says. */
  restoredOver?(restored: S, opened: S): S;
}

/** Where the page's opening stands; `retry` runs a failed one again. */
export interface Opening {
  status: 'loading' | 'failed' | 'ready';
  retry(): void;
}

export type StepPageState<S, E> = SyncReducer<S, E> & { opening: Opening };

export function useStepPage<S, E>(stepPage: StepPage<S, E>): StepPageState<S, E> {
  const env = useStepEnvironment();
  const route = stepRouteOf(useRouteEntry()?.name);
  const { reducer } = stepPage;
  const step = useSyncReducer(
    (state: S, action: Action<S, E>) =>
      action.kind === 'restored' ? action.state : reducer(state, action.event),
    stepPage.initial,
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
  const latest = useRef(stepPage);
  latest.current = stepPage;
  const [status, setStatus] = useState<Opening['status']>('loading');
  const running = useRef(false);
  const open = async () => {
    if (running.current) return;
    running.current = true;
    setStatus('loading');
    let failed = false;
    try {
      failed = (await latest.current.open(env, page)) === LOAD_FAILED;
    } finally {
      running.current = false;
      // The state restored for the page goes over what the opening loaded, so it waits for a load that succeeded.
      if (!failed) {
        const restored = route ? env.resume.opened(route) : undefined;
        const opened = current();
        if (restored !== undefined && fitsPage(restored, opened)) {
          const { restoredOver } = latest.current;
          dispatch({
            kind: 'restored',
            state: restoredOver ? restoredOver(restored as S, opened) : (restored as S),
          });
        }
      }
      setStatus(failed ? 'failed' : 'ready');
    }
  };
  useRunOnce(open);
  // Back online, a failed opening runs again by itself.
  useEffect(() => (status === 'failed' ? onBackOnline(() => void open()) : undefined));
  return { ...page, opening: { status, retry: () => void open() } };
}
