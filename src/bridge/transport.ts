import type { BridgeMessage } from './bridge_message';

export type TransportKind = 'native' | 'frame' | 'none';

/** Carries bridge messages between the module and its host. */
export interface Transport {
  readonly kind: TransportKind;
  /** Throws a PlatformException when there is no host to talk to. */
  send(message: BridgeMessage): void;
  /** Raw inbound messages (text or cloned objects); the channel layer reads them. */
  listen(listener: (raw: unknown) => void): void;
}
