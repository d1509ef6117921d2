import type { BridgeMessage } from './bridge_message';
import type { Transport } from './transport';

/** What a native host injects into the WebView before it loads the module. */
export interface NativeHost {
  postMessage(text: string): void;
}

/** The module's inbound entry point, which the host calls with one JSON text per message. */
export interface NativeModuleEntry {
  receive(text: string): void;
}

declare global {
  interface Window {
    merSubmitNewHost?: NativeHost;
    merSubmitNewModule?: NativeModuleEntry;
  }
}

export function createNativeTransport(win: Window, host: NativeHost): Transport {
  const listeners: ((raw: unknown) => void)[] = [];
  win.merSubmitNewModule = {
    receive(text: string) {
      for (const listener of listeners) listener(text);
    },
  };
  return {
    kind: 'native',
    send(message: BridgeMessage) {
      host.postMessage(JSON.stringify(message));
    },
    listen(listener) {
      listeners.push(listener);
    },
  };
}
