/*
 * Runs whenIdle on a fake clock along its path without idle callbacks: a frame, a 300 ms settle,
 * then a look at the loading overlay. The overlay is state shared by the tests, so it is hidden
 * again after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './loading_overlay';
import { whenIdle } from './when_idle';

beforeEach(() => {
  // Frames are faked together with timeouts, so advancing the clock drives both stages of the
  // wait.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

// Hides the overlay while the clock is still fake, so an attempt this wakes cannot schedule a real
// timer.
afterEach(() => {
  LoadingOverlay.hide();
  vi.useRealTimers();
});

// jsdom has no idle callbacks, as WebKit: the task waits for a drawn frame and a short settle.
describe('whenIdle', () => {
  it('runs the task once the page is drawn and settled', async () => {
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("waits while the page's own request holds the loading overlay, then for the next idle moment", async () => {
    const task = vi.fn();
    LoadingOverlay.show();
    whenIdle(task);
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();
    LoadingOverlay.hide();
    // Hiding only starts a new idle wait; the task does not run inside hide.
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, whether waiting for idle or for the overlay', async () => {
    const early = vi.fn();
    whenIdle(early)();
    const late = vi.fn();
    LoadingOverlay.show();
    const cancel = whenIdle(late);
    await vi.advanceTimersByTimeAsync(1000);
    // By now the first wait is over and the cancel function ends the overlay subscription instead.
    cancel();
    LoadingOverlay.hide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
