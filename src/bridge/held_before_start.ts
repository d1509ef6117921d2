// What the page's start script holds while the module, which starts only after the first paint, is
// not running yet: the host's messages in arrival order and the taps on the drawn page. The build
// writes that script (scripts/deferred_start.ts); the module takes each list over when it starts.

/** The global under which the start script keeps them. */
export const HELD_BEFORE_START = 'merSubmitNewHeld';

export interface HeldBeforeStart {
  /**
   * Texts from a native host; the module puts its inbox in the list's place, and the start
   * script's own listeners feed that inbox from then on.
   */
  native: string[] | { push(text: string): void };
  /** Message events of the window, taken over the same way. */
  frame: MessageEvent[] | { push(event: MessageEvent): void };
  /** The targets of taps on the drawn page; null once the module took them. */
  taps: EventTarget[] | null;
}

declare global {
  interface Window {
    [HELD_BEFORE_START]?: HeldBeforeStart;
  }
}
