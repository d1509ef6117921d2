import { type ChannelHub, hubFor, type MethodCall, type MethodCallHandler } from './channel_hub';
import { hostTransport } from './host_transport';
import type { Transport } from './transport';

export type { MethodCall, MethodCallHandler } from './channel_hub';
export { isHostMissing, PlatformException } from './platform_exception';
export type { Transport, TransportKind } from './transport';

/**
 * A named channel to the host. Every call gets exactly one reply; a host failure arrives
 * as a PlatformException. Several channels share one transport.
 */
export class MethodChannel {
  readonly name: string;
  private readonly hub: ChannelHub;

  constructor(name: string, transport: Transport = hostTransport()) {
    this.name = name;
    this.hub = hubFor(transport);
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.hub.invoke(this.name, method, args) as Promise<T>;
  }

  /** Calls that arrived before a handler was bound are handled, in order, once one is. */
  setMethodCallHandler(handler: ((call: MethodCall) => Promise<unknown>) | null): void {
    this.hub.setHandler(this.name, handler as MethodCallHandler | null);
  }
}
