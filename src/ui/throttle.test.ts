/*
 * Drives throttled functions on fake timers to check which calls run, which are dropped, and that
 * a throwing action does not block later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleExtension } from './throttle';

describe('ThrottleExtension.throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function tapAt(times: number[], action: () => void): void {
    const tap = ThrottleExtension.throttle(action);
    let now = 0;
    for (const at of times) {
      // Time moves before the tap, so a timer due at exactly this moment has already reopened the
      // throttle. The times must ascend.
      vi.advanceTimersByTime(at - now);
      now = at;
      tap();
    }
  }

  it('runs the first tap at once, drops one 300 ms later, runs again at 800 ms', () => {
    const runs: number[] = [];
    const start = Date.now();
    tapAt([0, 300, 800], () => runs.push(Date.now() - start));
    expect(runs).toEqual([0, 800]);
  });

  it('drops every tap inside the window of the last accepted one', () => {
    const action = vi.fn();
    // Taps at 0, 700 and 1400 are accepted. Dropped taps do not extend the window: 1399 falls in
    // the one opened at 700.
    tapAt([0, 100, 699, 700, 1000, 1399, 1400], action);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('stays usable after the action throws', () => {
    let calls = 0;
    const tap = ThrottleExtension.throttle(() => {
      calls += 1;
      throw new Error('boom');
    });
    expect(tap).toThrow('boom');
    vi.advanceTimersByTime(700);
    // A tap that was still blocked would return quietly, so the second throw proves the action ran
    // again.
    expect(tap).toThrow('boom');
    expect(calls).toBe(2);
  });
});
