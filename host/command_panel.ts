// Sends the host's commands and its back key to the module.
import { commandArgument } from './command_argument';
import { button, el, field } from './dom';

/**
 * Commands travel on the module's channel, the back key on the platform one.
 */
export const MODULE_CHANNEL = 'com.vudi.mer_submit_new';
export const PLATFORM_CHANNEL = 'mer_submit_new/platform';
const TYPES = ['GENERAL', 'MICRO', 'DeravGENERAL', 'DeravMICRO'];

export type Send = (channel: string, method: string, args: unknown) => void;

/**
 * Sets value as a property after el has applied the attributes, giving the field an editable
 * starting text.
 */
function input(value: string, attributes: Record<string, string> = {}): HTMLInputElement {
  const element = el('input', attributes);
  element.value = value;
  return element;
}

/**
 * Builds the panel and leaves delivery to the given send. The fields are read at each click, so
 * edits apply to the next command without any listener.
 */
export function commandPanel(send: Send): HTMLElement {
  const applyId = input('1', { inputmode: 'numeric' });
  const type = input('GENERAL', { list: 'host-types' });
  const auditStatus = input('2');
  const token = input('sandbox-dev-token', { autocomplete: 'off' });
  const override = el('textarea', { rows: '2', placeholder: 'e.g. {"applyId":"x"} or not JSON at all' });

  // Text in the override goes out exactly as typed, untrimmed and unchecked, which lets a person
  // send malformed input; if it holds only spaces, the fields are used instead.
  const argumentFor = (method: 'toCreateNew' | 'toEdit') =>
    override.value.trim() !== ''
      ? override.value
      : commandArgument(method, {
          applyId: applyId.value,
          type: type.value,
          auditStatus: auditStatus.value,
          token: token.value,
        });

  // The datalist id must equal the type input's list attribute for the suggestions to show; they
  // are hints, and other types can still be typed.
  return el(
    'section',
    { class: 'panel', 'aria-label': 'Commands' },
    el('h2', {}, 'Commands'),
    el('datalist', { id: 'host-types' }, ...TYPES.map((value) => el('option', { value }))),
    field('applyId', applyId),
    field('type', type),
    field('auditStatus', auditStatus),
    field('token', token),
    field('Argument text (replaces the fields when filled)', override),
    el(
      'div',
      { class: 'buttons' },
      button('Send toCreateNew', () => send(MODULE_CHANNEL, 'toCreateNew', argumentFor('toCreateNew'))),
      button('Send toEdit', () => send(MODULE_CHANNEL, 'toEdit', argumentFor('toEdit'))),
      button('Back key', () => send(PLATFORM_CHANNEL, 'popRoute', null)),
    ),
  );
}
