import { settings } from '../settings';
import { createFrameTransport } from './frame_transport';
import { frameInboxOf, nativeInboxOf } from './inbox';
import { createNativeTransport } from './native_transport';
import { createNoTransport } from './no_transport';
import type { Transport } from './transport';

export function pickTransport(win: Window, hostOrigins: readonly string[]): Transport {
  if (win.merSubmitNewHost) return createNativeTransport(win, win.merSubmitNewHost);
  if (win.parent !== win) return createFrameTransport(win, hostOrigins);
  return createNoTransport();
}

// Listen from the moment the module loads; the transport is picked on first use.
if (typeof window !== 'undefined') {
  nativeInboxOf(window);
  frameInboxOf(window);
}

let picked: Transport | null = null;

function pickForThisWindow(): Transport {
  if (typeof window === 'undefined') return createNoTransport();
  const transport = pickTransport(window, settings.hostOrigins);
  // What arrived by the way not taken is nobody's to read; stop keeping it.
  if (transport.kind !== 'native') nativeInboxOf(window).drain(() => {});
  if (transport.kind !== 'frame') frameInboxOf(window).drain(() => {});
  return transport;
}

/** The transport to the host, picked once, on first use. */
export function hostTransport(): Transport {
  picked ??= pickForThisWindow();
  return picked;
}
