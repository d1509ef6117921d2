import type { BridgeMessage } from './bridge_message';
import { nativeInboxOf } from './inbox';
import type { Transport } from './transport';

/** What a native host injects into the WebView before it loads the module. */
export interface NativeHost {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    merSubmitNewHost?: NativeHost;
  }
}

/** The host calls window.merSubmitNewModule.receive(text) with one JSON text per message. */
export function createNativeTransport(win: Window, host: NativeHost): Transport {
  const inbox = nativeInboxOf(win);
  return {
    kind: 'native',
    send(message: BridgeMessage) {
      host.postMessage(JSON.stringify(message));
    },
    listen(listener) {
      inbox.drain(listener);
    },
  };
}
