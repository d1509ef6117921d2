// Every bridge message in both directions, numbered, newest last, with tokens masked; the
// platform's status-bar requests can be hidden, as they say little about the module's work.

import type { BridgeMessage } from '../src/bridge/bridge_message';
import { maskArgumentText } from './argument_mask';
import { el } from './dom';
import type { Direction } from './host_channel';

/** A saved picture's bytes say nothing to a reader: the log gives their length instead. */
function shortenPicture(args: unknown): unknown {
  if (typeof args !== 'object' || args === null || !('imageBytes' in args)) return args;
  const { imageBytes } = args as { imageBytes: unknown };
  if (typeof imageBytes !== 'string') return args;
  return { ...args, imageBytes: `<${imageBytes.length} characters of Base64>` };
}

const TO_MODULE = '→ module';
const FROM_MODULE = '← module';
/** Calls (and their replies) that the module makes on every page without the agent doing anything. */
export const PLATFORM_NOISE = new Set(['setSystemUIOverlayStyle']);

/** One log line, with the token of a command's JSON-text argument masked; a reply names its call. */
export function logLine(direction: Direction, message: BridgeMessage, method: string): string {
  const arrow = direction === 'to module' ? TO_MODULE : FROM_MODULE;
  if (!('method' in message)) return `${arrow}  reply to ${method}  ${JSON.stringify(message)}`;
  const shown =
    typeof message.arguments === 'string'
      ? { ...message, arguments: maskArgumentText(message.arguments) }
      : { ...message, arguments: shortenPicture(message.arguments) };
  return `${arrow}  ${JSON.stringify(shown)}`;
}

function kindOf(message: BridgeMessage): string {
  if ('method' in message) return 'call';
  return 'error' in message ? 'error' : 'result';
}

function legend(): HTMLElement {
  const entry = (term: string, meaning: string, kind?: string) =>
    el('div', {}, el('dt', { 'data-kind': kind }, term), el('dd', {}, meaning));
  return el(
    'dl',
    { class: 'log-legend', 'aria-label': 'Legend' },
    entry(TO_MODULE, 'sent by the host (this page) to the module', 'out'),
    entry(FROM_MODULE, 'sent by the module to the host'),
    entry('reply to M', 'the answer to the call of method M'),
    entry('error', 'a call answered with an error', 'error'),
  );
}

export class MessageLog {
  readonly element = el('section', { class: 'panel log', 'aria-label': 'Message log' });
  private readonly list = el('ol', { class: 'log-lines' });
  private readonly hideNoise = el('input', { type: 'checkbox' });
  private count = 0;

  constructor() {
    const clear = el('button', { type: 'button' }, 'Clear log');
    clear.addEventListener('click', () => {
      this.list.replaceChildren();
      this.count = 0;
    });
    this.hideNoise.addEventListener('change', () => {
      for (const item of this.list.querySelectorAll<HTMLElement>('li[data-noise]'))
        item.hidden = this.hideNoise.checked;
      this.scrollToEnd();
    });
    const noiseToggle = el(
      'label',
      { class: 'log-toggle' },
      this.hideNoise,
      `Hide platform noise (${[...PLATFORM_NOISE].join(', ')})`,
    );
    this.element.append(
      el('h2', {}, 'Message log'),
      legend(),
      el('div', { class: 'buttons' }, clear, noiseToggle),
      this.list,
    );
  }

  add(direction: Direction, message: BridgeMessage, method: string): void {
    const noise = PLATFORM_NOISE.has(method);
    this.append(
      {
        'data-direction': direction === 'to module' ? 'out' : 'in',
        'data-kind': kindOf(message),
        'data-noise': noise ? 'true' : undefined,
      },
      logLine(direction, message, method),
      noise && this.hideNoise.checked,
    );
  }

  note(text: string): void {
    this.append({ 'data-kind': 'note' }, text, false);
  }

  /** Numbered here, not by the list's markers, so entry 10 and beyond show whole and keep their number when others are hidden. */
  private append(attributes: Record<string, string | undefined>, text: string, hidden: boolean): void {
    this.count += 1;
    const item = el(
      'li',
      attributes,
      el('span', { class: 'log-number' }, String(this.count)),
      el('span', { class: 'log-text' }, text),
    );
    item.hidden = hidden;
    this.list.append(item);
    this.scrollToEnd();
  }

  // Scroll the log itself, not the page, so the phone stays where it is.
  private scrollToEnd(): void {
    this.list.scrollTop = this.list.scrollHeight;
  }
}
