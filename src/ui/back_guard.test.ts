import { describe, expect, it, vi } from 'vitest';
import { withBackGuard } from './back_guard';

// A history of entries with a cursor, like the browser's session history.
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  return {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      index = Math.max(0, index - 1);
    },
    get length() {
      return entries.length;
    },
  };
}

describe('withBackGuard', () => {
  it('keeps exactly one guard entry through browser backs and host back keys', () => {
    const history = fakeHistory();
    let press = () => {};
    const subscribe = withBackGuard(
      (listener) => {
        press = listener;
        return () => {};
      },
      history as unknown as History,
    );
    const onBack = vi.fn();
    subscribe(onBack);
    expect(history.length).toBe(2);

    for (let i = 0; i < 3; i += 1) {
      history.back(); // the browser's back uses the guard up
      press();
    }
    press(); // the host's back key leaves history alone
    expect(onBack).toHaveBeenCalledTimes(4);
    expect(history.length).toBe(2);
    expect(history.state).toEqual({ merSubmitNewBackGuard: true });
  });
});
