// The browser's back only reaches the module when there is a history entry of its own to leave.
// One guard entry is kept above the page: each back pops it, the stack closes its top entry, and
// the guard is put back. Pages never pushState, so the stack and the history cannot drift apart.

const GUARD_STATE = { merSubmitNewBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>).merSubmitNewBackGuard === true
  );
}

function armBackGuard(history: History = window.history): void {
  if (!isGuard(history.state)) history.pushState(GUARD_STATE, '');
}

type Subscribe = (listener: () => void) => () => void;

/** Wraps a system-back source so that a browser back is always caught, however often it comes. */
export function withBackGuard(subscribe: Subscribe, history: History = window.history): Subscribe {
  return (listener) => {
    armBackGuard(history);
    return subscribe(() => {
      listener();
      // A host back key leaves the guard in place; a browser back used it up.
      armBackGuard(history);
    });
  };
}
