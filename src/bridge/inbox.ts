// Holds what the host sends before the channel layer listens: a native host may deliver its
// first command as soon as the page has loaded, and losing it would open the wrong page.

/** Buffers items until a reader drains it, then hands each new one straight over. */
export class Inbox<T> {
  private early: T[] = [];
  private reader: ((item: T) => void) | null = null;

  push(item: T): void {
    if (this.reader) this.reader(item);
    else this.early.push(item);
  }

  drain(reader: (item: T) => void): void {
    this.reader = reader;
    for (const item of this.early.splice(0)) reader(item);
  }
}

const nativeInboxes = new WeakMap<Window, Inbox<string>>();
const frameInboxes = new WeakMap<Window, Inbox<MessageEvent>>();

/** The module's inbound hook for a native host, installed once per window. */
export function nativeInboxOf(win: Window): Inbox<string> {
  let inbox = nativeInboxes.get(win);
  if (!inbox) {
    const created = new Inbox<string>();
    win.merSubmitNewModule = { receive: (text: string) => created.push(text) };
    // An Android host that injected its object with addWebMessageListener answers through the
    // object's own message events, which reach only the frames its origin rules allow.
    const host = win.merSubmitNewHost as
      | (NonNullable<Window['merSubmitNewHost']> & Partial<EventTarget>)
      | undefined;
    host?.addEventListener?.('message', (event) => {
      const data = (event as MessageEvent).data;
      if (typeof data === 'string') created.push(data);
    });
    nativeInboxes.set(win, created);
    inbox = created;
  }
  return inbox;
}

/** Every message event of the window; the frame transport decides which to trust. */
export function frameInboxOf(win: Window): Inbox<MessageEvent> {
  let inbox = frameInboxes.get(win);
  if (!inbox) {
    const created = new Inbox<MessageEvent>();
    win.addEventListener('message', (event: MessageEvent) => created.push(event));
    frameInboxes.set(win, created);
    inbox = created;
  }
  return inbox;
}

declare global {
  interface Window {
    merSubmitNewModule?: { receive(text: string): void };
  }
}
