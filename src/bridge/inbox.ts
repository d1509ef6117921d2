// Holds what the host sends before the channel layer listens: a native host may deliver its
// first command as soon as the page has loaded, and losing it would open the wrong page.
import { HELD_BEFORE_START, type HeldBeforeStart } from './held_before_start';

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

/** A new inbox holding what the start script kept, fed by its listeners from now on; null without one. */
function takeOver<K extends 'native' | 'frame'>(win: Window, kind: K): Inbox<HeldItem<K>> | null {
  const held = win[HELD_BEFORE_START];
  if (!held) return null;
  const kept = held[kind];
  const inbox = new Inbox<HeldItem<K>>();
  if (Array.isArray(kept)) for (const item of kept) inbox.push(item as HeldItem<K>);
  held[kind] = inbox as HeldBeforeStart[K];
  return inbox;
}

type HeldItem<K extends 'native' | 'frame'> = K extends 'native' ? string : MessageEvent;

const nativeInboxes = new WeakMap<Window, Inbox<string>>();
const frameInboxes = new WeakMap<Window, Inbox<MessageEvent>>();

/** The module's inbound hook for a native host, installed once per window. */
export function nativeInboxOf(win: Window): Inbox<string> {
  let inbox = nativeInboxes.get(win);
  if (!inbox) {
    const held = takeOver(win, 'native');
    const created = held ?? new Inbox<string>();
    win.merSubmitNewModule = { receive: (text: string) => created.push(text) };
    // An Android host that injected its object with addWebMessageListener answers through the
    // object's own message events, which reach only the frames its origin rules allow; the start
    // script listens to them already where there is one.
    const host = win.merSubmitNewHost as
      | (NonNullable<Window['merSubmitNewHost']> & Partial<EventTarget>)
      | undefined;
    if (!held)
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
    const held = takeOver(win, 'frame');
    const created = held ?? new Inbox<MessageEvent>();
    if (!held) win.addEventListener('message', (event: MessageEvent) => created.push(event));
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
