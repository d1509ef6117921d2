import { type BridgeMessage, type CallMessage, isCall, isError, readBridgeMessage } from './bridge_message';
import { PlatformException } from './platform_exception';
import type { Transport } from './transport';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface ChannelState {
  handler: MethodCallHandler | null;
  /** Calls that arrived while no handler was bound; a host may send before the first frame. */
  waiting: CallMessage[];
  /** Inbound calls are handled one after the other, so commands take effect in order. */
  running: Promise<void>;
}

function errorReply(call: CallMessage, error: unknown): BridgeMessage {
  if (error instanceof PlatformException) {
    return {
      channel: call.channel,
      id: call.id,
      error: { code: error.code, message: error.message, details: error.details ?? null },
    };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { channel: call.channel, id: call.id, error: { code: 'error', message, details: null } };
}

/** Routes one transport's messages to named channels and matches replies to calls. */
export class ChannelHub {
  private nextId = 1;
  private readonly pending = new Map<string, Pending>();
  private readonly channels = new Map<string, ChannelState>();

  constructor(private readonly transport: Transport) {
    transport.listen((raw) => this.receive(raw));
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const key = `${channel}#${id}`;
      this.pending.set(key, { resolve, reject });
      try {
        this.transport.send({ channel, id, method, arguments: args ?? null });
      } catch (error) {
        this.pending.delete(key);
        reject(error);
      }
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    const state = this.stateOf(channel);
    state.handler = handler;
    if (handler === null) return;
    const waiting = state.waiting.splice(0);
    for (const call of waiting) this.enqueue(state, call);
  }

  private stateOf(channel: string): ChannelState {
    let state = this.channels.get(channel);
    if (!state) {
      state = { handler: null, waiting: [], running: Promise.resolve() };
      this.channels.set(channel, state);
    }
    return state;
  }

  private receive(raw: unknown): void {
    const message = readBridgeMessage(raw);
    if (message === null) return;
    if (isCall(message)) {
      const state = this.stateOf(message.channel);
      if (state.handler === null) state.waiting.push(message);
      else this.enqueue(state, message);
      return;
    }
    const key = `${message.channel}#${message.id}`;
    const pending = this.pending.get(key);
    // A reply nobody waits for (unknown id, or a second reply) is dropped.
    if (!pending) return;
    this.pending.delete(key);
    if (isError(message)) {
      const { code, message: text, details } = message.error;
      pending.reject(new PlatformException(code, text, details));
    } else {
      pending.resolve(message.result);
    }
  }

  private enqueue(state: ChannelState, call: CallMessage): void {
    state.running = state.running.then(() => this.handle(state, call));
  }

  private async handle(state: ChannelState, call: CallMessage): Promise<void> {
    let reply: BridgeMessage;
    try {
      const handler = state.handler;
      const result = handler ? await handler({ method: call.method, arguments: call.arguments }) : null;
      reply = { channel: call.channel, id: call.id, result: result ?? null };
    } catch (error) {
      reply = errorReply(call, error);
    }
    try {
      this.transport.send(reply);
    } catch {
      // The host went away; there is nobody left to answer.
    }
  }
}

const hubs = new WeakMap<Transport, ChannelHub>();

export function hubFor(transport: Transport): ChannelHub {
  let hub = hubs.get(transport);
  if (!hub) {
    hub = new ChannelHub(transport);
    hubs.set(transport, hub);
  }
  return hub;
}
