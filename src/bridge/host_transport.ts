import { settings } from '../settings';
import { createFrameTransport } from './frame_transport';
import { createNativeTransport } from './native_transport';
import { createNoTransport } from './no_transport';
import type { Transport } from './transport';

export function pickTransport(win: Window, hostOrigins: readonly string[]): Transport {
  if (win.merSubmitNewHost) return createNativeTransport(win, win.merSubmitNewHost);
  if (win.parent !== win) return createFrameTransport(win, hostOrigins);
  return createNoTransport();
}

let picked: Transport | null = null;

/** The transport to the host, picked once, on first use. */
export function hostTransport(): Transport {
  picked ??=
    typeof window === 'undefined' ? createNoTransport() : pickTransport(window, settings.hostOrigins);
  return picked;
}
