import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, expect, vi } from 'vitest';
import { toastCode } from '../../src/ui/custom_popup';
// The module fetches the toast's code when it is idle after start-up; tests start with it in place.
import '../../src/ui/toast_view';

// A toast outlives the test that showed it: it appears once its code has arrived, closes on a 2 s
// timer and fades out frame by frame. Left running, that work fires after the file's window is gone.
async function clearToasts(): Promise<void> {
  // Toasts asked for before this point are shown first, so the clear below takes them too.
  await toastCode.load().catch(() => {});
  act(() => Toast.clear());
  if (document.querySelector('.adm-toast-mask'))
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
}

afterEach(async () => {
  cleanup();
  // A test that put timeouts on a fake clock leaves them on the real one for the next.
  vi.useRealTimers();
  await clearToasts();
});
