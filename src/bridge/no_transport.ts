import { HOST_UNAVAILABLE, PlatformException } from './platform_exception';
import type { Transport } from './transport';

/** A bare browser tab: nobody answers, so every outbound call fails at once. */
export function createNoTransport(): Transport {
  return {
    kind: 'none',
    send() {
      throw new PlatformException(HOST_UNAVAILABLE, 'no host app is attached');
    },
    listen() {},
  };
}
