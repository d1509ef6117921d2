// The host's end of the frame bridge: posts to the module frame's origin only and accepts
// messages only from that frame's window.
import { type BridgeMessage, isCall, readBridgeMessage } from '../src/bridge/bridge_message';

export type Direction = 'to module' | 'from module';
export type Answer = { result: unknown } | { error: { code: string; message: string; details?: unknown } };
/** null leaves the call unanswered. */
export type CallHandler = (
  channel: string,
  method: string,
  args: unknown,
) => Answer | null | Promise<Answer | null>;

export interface HostChannelEvents {
  /** `method` names the call a message makes or answers. */
  onMessage(direction: Direction, message: BridgeMessage, method: string): void;
}

export class HostChannel {
  private nextId = 1;
  private readonly waiting = new Map<string, { method: string; resolve: (message: BridgeMessage) => void }>();
  private frame: HTMLIFrameElement | null = null;

  constructor(
    private readonly moduleOrigin: string,
    private readonly handleCall: CallHandler,
    private readonly events: HostChannelEvents,
  ) {
    window.addEventListener('message', (event) => this.receive(event));
  }

  /** The frame now holding the module; replies still owed by an earlier one are dropped. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    this.waiting.clear();
  }

  /** Sends a call to the module; resolves with its reply. */
  call(channel: string, method: string, args: unknown): Promise<BridgeMessage> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(`${channel}#${id}`, { method, resolve });
      this.post({ channel, id, method, arguments: args }, method);
    });
  }

  private post(message: BridgeMessage, method: string): void {
    const target = this.frame?.contentWindow;
    if (!target) return;
    this.events.onMessage('to module', message, method);
    target.postMessage(JSON.stringify(message), this.moduleOrigin);
  }

  private receive(event: MessageEvent): void {
    if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== this.moduleOrigin)
      return;
    const message = readBridgeMessage(event.data);
    if (!message) return;
    if (isCall(message)) {
      this.events.onMessage('from module', message, message.method);
      void this.answer(message.channel, message.id, message.method, message.arguments);
      return;
    }
    const key = `${message.channel}#${message.id}`;
    const call = this.waiting.get(key);
    this.events.onMessage('from module', message, call?.method ?? 'an unknown call');
    call?.resolve(message);
    this.waiting.delete(key);
  }

  private async answer(channel: string, id: number, method: string, args: unknown): Promise<void> {
    const answer = await this.handleCall(channel, method, args);
    if (answer === null) return;
    this.post({ channel, id, ...answer } as BridgeMessage, method);
  }
}
