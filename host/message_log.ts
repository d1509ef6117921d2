// Every bridge message in both directions, newest last, with tokens masked.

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

/** One log line, with the token of a command's JSON-text argument masked; a reply names its call. */
export function logLine(direction: Direction, message: BridgeMessage, method: string): string {
  const arrow = direction === 'to module' ? '→ module' : '← module';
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

export class MessageLog {
  readonly element = el('section', { class: 'panel log', 'aria-label': 'Message log' });
  private readonly list = el('ol', { class: 'log-lines' });

  constructor() {
    const clear = el('button', { type: 'button' }, 'Clear log');
    clear.addEventListener('click', () => this.list.replaceChildren());
    this.element.append(el('h2', {}, 'Message log'), clear, this.list);
  }

  add(direction: Direction, message: BridgeMessage, method: string): void {
    const item = el(
      'li',
      { 'data-direction': direction === 'to module' ? 'out' : 'in', 'data-kind': kindOf(message) },
      logLine(direction, message, method),
    );
    this.list.append(item);
    // Scroll the log itself, not the page, so the phone stays where it is.
    this.list.scrollTop = this.list.scrollHeight;
  }

  note(text: string): void {
    this.list.append(el('li', { 'data-kind': 'note' }, text));
  }
}
