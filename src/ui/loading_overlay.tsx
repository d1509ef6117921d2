// The single modal loading overlay of the module: shown by whoever starts a request, hidden by the
// first reply that arrives.
import { useSyncExternalStore } from 'react';
import { Spinner } from './spinner';

let shown = false;
const listeners = new Set<() => void>();

function setShown(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The shared loading mask, by the system's name: shown while a request runs, taken down by the first reply. */
export const LoadingOverlay = {
  show(): void {
    setShown(true);
  },
  hide(): void {
    setShown(false);
  },
  isShown(): boolean {
    return shown;
  },
  /** Calls `listener` on every change; the returned function stops that. */
  subscribe,
};

/** The white card with the spinner and "加载中", on every loading mask of the module. */
export function LoadingCard() {
  return (
    <div
      style={{
        minWidth: 96,
        padding: '18px 20px 14px',
        borderRadius: 10,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <Spinner />
      <span style={{ fontSize: 14, color: '#333333' }}>加载中</span>
    </div>
  );
}

export const LOADING_MASK_COLOUR = 'rgba(0, 0, 0, 0.6)';

/** Installed once at the root, above the page stack. */
export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(subscribe, LoadingOverlay.isShown, LoadingOverlay.isShown);
  if (!visible) return null;
  return (
    <div
      role="alert"
      aria-busy="true"
      aria-label="加载中"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        background: LOADING_MASK_COLOUR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <LoadingCard />
    </div>
  );
}
