import { settings } from '../settings';
import {
  type ChannelHub,
  hubFor,
  type MethodCall,
  type MethodCallHandler,
  type ReplyWait,
} from './channel_hub';
import { hostTransport } from './host_transport';
import type { Transport } from './transport';

export type { MethodCall, MethodCallHandler, ReplyWait } from './channel_hub';
export { HOST_TIMEOUT } from './channel_hub';
export { isHostMissing, PlatformException } from './platform_exception';
export type { Transport, TransportKind } from './transport';

export interface InvokeOptions {
  /** How long to wait for the reply; null waits for as long as it takes (a person at work). */
  waitMs?: ReplyWait;
}

/**
 * A named channel to the host. Every call gets exactly one reply; a host failure, or no reply
 * within the channel's wait, arrives as a PlatformException. Several channels share one transport.
 */
export class MethodChannel {
  readonly name: string;
  private readonly hub: ChannelHub;

  constructor(
    name: string,
    transport: Transport = hostTransport(),
    private readonly waitMs: ReplyWait = settings.hostCallWaitMs,
  ) {
    this.name = name;
    this.hub = hubFor(transport);
    this.hub.declare(name);
  }

  invokeMethod<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    const wait = options?.waitMs === undefined ? this.waitMs : options.waitMs;
    return this.hub.invoke(this.name, method, args, wait) as Promise<T>;
  }

  /** Calls that arrived before a handler was bound are handled, in order, once one is. */
  setMethodCallHandler(handler: ((call: MethodCall) => Promise<unknown>) | null): void {
    this.hub.setHandler(this.name, handler as MethodCallHandler | null);
  }
}
