import type { BridgeMessage } from './bridge_message';
import { frameInboxOf } from './inbox';
import { HOST_UNAVAILABLE, PlatformException } from './platform_exception';
import type { Transport } from './transport';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The parent page's origin as the browser reports it. postMessage needs it as the target,
 * so the module never hands a message to a page it did not mean to talk to.
 */
export function parentOriginOf(win: Window): string | null {
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0];
  return originOf(win.document.referrer);
}

/**
 * The module in an iframe: only the parent window, and only from an allowed origin, may
 * drive it; messages go to the parent's origin, never to "*".
 */
export function createFrameTransport(win: Window, allowedOrigins: readonly string[]): Transport {
  const parentOrigin = parentOriginOf(win);
  // When the browser does not tell the parent's origin, each allowed origin is tried as the
  // target: the browser delivers only to the one the parent really has, so at most once.
  const targets =
    parentOrigin === null ? allowedOrigins : allowedOrigins.filter((origin) => origin === parentOrigin);
  return {
    kind: 'frame',
    send(message: BridgeMessage) {
      if (targets.length === 0) {
        throw new PlatformException(
          HOST_UNAVAILABLE,
          `host origin ${parentOrigin ?? 'unknown'} is not allowed`,
        );
      }
      const text = JSON.stringify(message);
      for (const target of targets) win.parent.postMessage(text, target);
    },
    listen(listener) {
      frameInboxOf(win).drain((event) => {
        if (event.source !== win.parent || !allowedOrigins.includes(event.origin)) return;
        listener(event.data);
      });
    },
  };
}
