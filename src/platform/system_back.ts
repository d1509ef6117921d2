import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import type { MethodCall } from '../bridge/method_channel';

type BackListener = () => void;

const listeners = new Set<BackListener>();
let bound = false;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

async function handleSystemCall(call: MethodCall): Promise<null> {
  if (call.method === 'popRoute') notify();
  return null;
}

// Bound on first use, so a back key pressed before the page stack exists waits for it.
function bind(): void {
  if (bound) return;
  bound = true;
  AndroidIosPlatforms.system.setMethodCallHandler(handleSystemCall);
  if (typeof window !== 'undefined') window.addEventListener('popstate', notify);
}

/**
 * Listens for the system back: the host's back key (method popRoute on the platform
 * channel) and the browser's back. Returns the function that stops listening.
 */
export function onSystemBack(listener: BackListener): () => void {
  bind();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
