// A step's page state behind a reducer, kept as the agent changes it, so a reloaded module shows the
// page as it was; the page takes the kept state once its opening work is done.
import { useLayoutEffect } from 'react';
import { useRouteEntry } from '../ui/navigator';
import { type SyncReducer, useSyncReducer } from '../ui/use_sync_reducer';
import { fitsPage, stepRouteOf } from './resume_rules';
import { useStepEnvironment } from './step_environment';

type Action<S, E> = { kind: 'event'; event: E } | { kind: 'kept'; state: S };

/** The whole kept state, unless the step says what of it goes over the opened one. */
const whole = <S>(kept: S) => kept;

export function useKeptStepState<S, E>(
  reducer: (state: S, event: E) => S,
  initial: () => S,
  keptOver: (kept: S, opened: S) => S = whole,
): SyncReducer<S, E> {
  const { resume } = useStepEnvironment();
  const route = stepRouteOf(useRouteEntry()?.name);
  const step = useSyncReducer(
    (state: S, action: Action<S, E>) =>
      action.kind === 'kept' ? action.state : reducer(state, action.event),
    initial,
  );
  const { current, dispatch } = step;
  useLayoutEffect(() => {
    if (!route) return;
    return resume.register(route, (kept) => {
      const opened = current();
      if (fitsPage(kept, opened)) dispatch({ kind: 'kept', state: keptOver(kept as S, opened) });
    });
  }, [resume, route, current, dispatch, keptOver]);
  return {
    state: step.state,
    current,
    dispatch: (event) => {
      const next = dispatch({ kind: 'event', event });
      if (route) resume.pageChanged(route, next);
      return next;
    },
  };
}
