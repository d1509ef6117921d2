// Lets a component test step past a button's throttle instead of sitting the window out in real time.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { THROTTLE_MS } from '../../src/ui/throttle';

/** For the rest of the test, timeouts run on a fake clock that still follows the real one. */
export function useSkippableTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 5 });
}

/** Moves that clock past the throttle window, running what falls due on the way. */
export async function passThrottle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(THROTTLE_MS);
  });
}
