// A native host for unit and component tests: it injects the same window hooks a real
// WebView host does, records what the module sends and answers calls as told.
import type { BridgeMessage, CallMessage } from '../../src/bridge/bridge_message';

export type Responder = (args: unknown) => unknown;

/** Thrown by a responder to answer with an error reply. */
export class HostError {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly details: unknown = null,
  ) {}
}

export class FakeHost {
  /** Every message the module sent, in order. */
  readonly sent: BridgeMessage[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly waiting = new Map<string, (reply: BridgeMessage) => void>();
  private nextId = 1000;

  constructor(private readonly win: Window) {
    win.merSubmitNewHost = { postMessage: (text: string) => this.receive(text) };
  }

  /** How the host answers calls of `method` (any channel); unanswered calls stay pending. */
  respond(method: string, responder: Responder): void {
    this.responders.set(method, responder);
  }

  /** The calls the module made, optionally of one method. */
  calls(method?: string): CallMessage[] {
    return this.sent.filter(
      (message): message is CallMessage =>
        'method' in message && (method === undefined || message.method === method),
    );
  }

  /** Sends a call to the module and resolves with the module's reply. */
  call(channel: string, method: string, args: unknown): Promise<BridgeMessage> {
    const id = this.nextId++;
    const reply = new Promise<BridgeMessage>((resolve) => this.waiting.set(`${channel}#${id}`, resolve));
    this.deliver({ channel, id, method, arguments: args });
    return reply;
  }

  /** Hands the module any raw text, as a host's receive call would. */
  deliver(message: unknown): void {
    const entry = this.win.merSubmitNewModule;
    if (!entry) throw new Error('the module has not installed its receive hook yet');
    entry.receive(typeof message === 'string' ? message : JSON.stringify(message));
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as BridgeMessage;
    this.sent.push(message);
    if (!('method' in message)) {
      const key = `${message.channel}#${message.id}`;
      this.waiting.get(key)?.(message);
      this.waiting.delete(key);
      return;
    }
    const responder = this.responders.get(message.method);
    if (!responder) return;
    const { channel, id } = message;
    queueMicrotask(() => {
      try {
        this.deliver({ channel, id, result: responder(message.arguments) ?? null });
      } catch (error) {
        if (!(error instanceof HostError)) throw error;
        this.deliver({
          channel,
          id,
          error: { code: error.code, message: error.message, details: error.details },
        });
      }
    });
  }
}

export function installFakeHost(win: Window = window): FakeHost {
  return new FakeHost(win);
}
