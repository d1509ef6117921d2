/*
 * Checks the two guards around the button separately and together: the 700 ms throttle and the
 * rule that one save runs at a time. The hook is rendered alone with a mock save, the fake clock
 * is moved by hand, and the number of calls to the save tells which taps were accepted.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGuardedNext } from './guarded_next';

// `Date` has to be faked with the timers, because `tapsAt` works out from it how far to advance.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The "下一步" handler of a page whose save is `save`, with taps at the given times (ms). */
function tapsAt(times: number[], save: () => Promise<void>) {
  const { result } = renderHook(() => useGuardedNext(save));
  const start = Date.now();
  // Each tap waits for the one before. The times are absolute, so the clock moves only by the
  // difference: [0, 699, 700] advances 0, 699 and then 1 ms.
  return times.reduce<Promise<void>>(async (before, at) => {
    await before;
    await act(() => vi.advanceTimersByTimeAsync(at - (Date.now() - start)));
    act(() => result.current());
  }, Promise.resolve());
}

describe('the guarded "下一步"', () => {
  // In the last row the taps at 0, 700 and 1400 are accepted. Those at 300 and 600 do not restart
  // the window, otherwise 700 would be dropped too.
  it.each<[string, number[], number]>([
    ['a double tap saves once', [0, 80], 1],
    ['a tap 699 ms after the accepted one is dropped, one at 700 ms saves again', [0, 699, 700], 2],
    ['dropped taps do not extend the window', [0, 300, 600, 700, 1400], 3],
  ])('%s', async (_, times, saves) => {
    const save = vi.fn(async () => {});
    await tapsAt(times, save);
    expect(save).toHaveBeenCalledTimes(saves);
  });

  it('starts no second save while one is under way, however late the tap, and takes one after it', async () => {
    let finish = () => {};
    // The save stays pending until the test calls `finish`.
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useGuardedNext(save));
    act(() => result.current());
    // Far beyond 700 ms, so only the save still under way can drop the next tap.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    act(() => result.current());
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The throttle is the outer guard, so the tap dropped at 5000 ms still opened a new window
    // that has to run out first.
    await act(() => vi.advanceTimersByTimeAsync(700));
    act(() => result.current());
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('runs the save of the latest render', async () => {
    const first = vi.fn(async () => {});
    const latest = vi.fn(async () => {});
    const { result, rerender } = renderHook(({ save }) => useGuardedNext(save), {
      initialProps: { save: first },
    });
    // The handler is tapped only after the new render, so a handler bound to the first save would
    // be caught.
    rerender({ save: latest });
    act(() => result.current());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
