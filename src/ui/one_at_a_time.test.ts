/*
 * Drives the guard with a hand-released promise and a throwing action, to check that it drops
 * overlapping calls and reopens once the action settles.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './one_at_a_time';

describe('oneAtATime', () => {
  it('ignores calls while the first is running and accepts them again afterwards', async () => {
    let release: () => void = () => {};
    let runs = 0;
    const guarded = oneAtATime(async () => {
      runs += 1;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    const first = guarded();
    // Resolves without running the action; a second run would hang here, since nothing releases
    // it.
    await guarded();
    expect(runs).toBe(1);
    release();
    await first;
    const second = guarded();
    // The action runs synchronously up to its await, so the count is already 2.
    expect(runs).toBe(2);
    release();
    await second;
  });

  it('accepts a new call after a failed one', async () => {
    let runs = 0;
    const guarded = oneAtATime(async () => {
      runs += 1;
      throw new Error('refused');
    });
    await expect(guarded()).rejects.toThrow('refused');
    // A dropped call would resolve, so this rejection proves the flag was cleared.
    await expect(guarded()).rejects.toThrow('refused');
    expect(runs).toBe(2);
  });
});
