import { type BridgeMessage, type CallMessage, isCall, isError, readBridgeMessage } from './bridge_message';
import { MODULE_CHANNELS } from './channel_names';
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
  waiting: HeldCall[];
  /** Inbound calls are handled one after the other, so commands take effect in order. */
  running: Promise<void>;
}

interface HeldCall {
  call: CallMessage;
  size: number;
}

/** A wait for the host's reply; null waits for as long as it takes. */
export type ReplyWait = number | null;

// What may wait for a handler: a few commands are normal, a flood must not fill the memory.
export const HELD_CALLS_LIMIT = 32;
export const HELD_BYTES_LIMIT = 256 * 1024;

/** The error code of a call the host did not answer in time. */
export const HOST_TIMEOUT = 'timeout';

function sizeOf(raw: unknown): number {
  if (typeof raw === 'string') return raw.length;
  try {
    return JSON.stringify(raw)?.length ?? 0;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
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
  private heldBytes = 0;
  private heldCount = 0;

  /** `known` are the channels that will get a handler; calls on them wait until it is bound. */
  constructor(
    private readonly transport: Transport,
    known: readonly string[] = [],
  ) {
    for (const channel of known) this.stateOf(channel);
    transport.listen((raw) => this.receive(raw));
  }

  /** Makes calls on `channel` wait for its handler instead of being answered null. */
  declare(channel: string): void {
    this.stateOf(channel);
  }

  invoke(channel: string, method: string, args: unknown, wait: ReplyWait): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const key = `${channel}#${id}`;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(timer);
        this.pending.delete(key);
      };
      this.pending.set(key, {
        resolve(value) {
          settle();
          resolve(value);
        },
        reject(error) {
          settle();
          reject(error);
        },
      });
      try {
        this.transport.send({ channel, id, method, arguments: args ?? null });
      } catch (error) {
        settle();
        reject(error);
        return;
      }
      if (wait === null) return;
      // A reply after this is one nobody waits for, and is dropped like any other.
      timer = setTimeout(() => {
        settle();
        reject(new PlatformException(HOST_TIMEOUT, `${method} got no reply within ${wait} ms`));
      }, wait);
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    const state = this.stateOf(channel);
    state.handler = handler;
    if (handler === null) return;
    for (const held of state.waiting.splice(0)) {
      this.heldCount -= 1;
      this.heldBytes -= held.size;
      this.enqueue(state, held.call);
    }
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
      const state = this.channels.get(message.channel);
      if (!state) this.reply({ channel: message.channel, id: message.id, result: null });
      else if (state.handler !== null) this.enqueue(state, message);
      else this.hold(state, message, sizeOf(raw));
      return;
    }
    const pending = this.pending.get(`${message.channel}#${message.id}`);
    // A reply nobody waits for (unknown id, a second reply, or one after the wait ran out) is dropped.
    if (!pending) return;
    if (isError(message)) {
      const { code, message: text, details } = message.error;
      pending.reject(new PlatformException(code, text, details));
    } else {
      pending.resolve(message.result);
    }
  }

  private hold(state: ChannelState, call: CallMessage, size: number): void {
    if (this.heldCount >= HELD_CALLS_LIMIT || this.heldBytes + size > HELD_BYTES_LIMIT) {
      const busy = new PlatformException(
        'busy',
        'the module is starting and holds no more calls; send it again',
      );
      this.reply(errorReply(call, busy));
      return;
    }
    this.heldCount += 1;
    this.heldBytes += size;
    state.waiting.push({ call, size });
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
    this.reply(reply);
  }

  private reply(message: BridgeMessage): void {
    try {
      this.transport.send(message);
    } catch {
      // The host went away; there is nobody left to answer.
    }
  }
}

const hubs = new WeakMap<Transport, ChannelHub>();

export function hubFor(transport: Transport): ChannelHub {
  let hub = hubs.get(transport);
  if (!hub) {
    hub = new ChannelHub(transport, MODULE_CHANNELS);
    hubs.set(transport, hub);
  }
  return hub;
}
