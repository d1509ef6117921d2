/*
 * Checks the log from its text to its page element. The table feeds `logLine` a direction, a
 * message and a method and compares the exact line, covering token masking, replies named after
 * their call, and picture bytes replaced by a length. The second group drives a `MessageLog`
 * through its button and checkbox and reads the numbers left visible.
 */
import { describe, expect, it } from 'vitest';
import { logLine, MessageLog } from './message_log';

it.each([
  [
    'a command, its token masked',
    'to module',
    { channel: 'c', id: 1, method: 'toEdit', arguments: '{"applyId":1,"token":"abc def"}' },
    'toEdit',
    '→ module  {"channel":"c","id":1,"method":"toEdit","arguments":"{\\"applyId\\":1,\\"token\\":\\"***\\"}"}',
  ],
  [
    'a reply, named after its call',
    'to module',
    { channel: 'c', id: 4, result: null },
    'GX',
    '→ module  reply to GX  {"channel":"c","id":4,"result":null}',
  ],
  [
    'an error reply from the module',
    'from module',
    { channel: 'c', id: 2, error: { code: 'error', message: 'applyId must be an integer' } },
    'toEdit',
    '← module  reply to toEdit  {"channel":"c","id":2,"error":{"code":"error","message":"applyId must be an integer"}}',
  ],
  [
    'a saved picture, its bytes counted, not shown',
    'from module',
    {
      channel: 'p',
      id: 5,
      method: 'saveImageToGallery',
      arguments: { imageBytes: 'iVBORw0KGgo=', name: '42' },
    },
    'saveImageToGallery',
    '← module  {"channel":"p","id":5,"method":"saveImageToGallery","arguments":{"imageBytes":"<12 characters of Base64>","name":"42"}}',
  ],
] as const)('%s', (_, direction, message, method, line) => {
  expect(logLine(direction, message, method)).toBe(line);
});

describe('the log', () => {
  const call = (id: number, method: string) => ({ channel: 'c', id, method, arguments: null });
  // Hidden entries are left out, so the result shows both which entries are visible and which
  // numbers they carry.
  const numbers = (log: MessageLog) =>
    [...log.element.querySelectorAll('li:not([hidden]) .log-number')].map((number) => number.textContent);

  it('numbers every entry itself, past 9, notes included, and starts again when cleared', () => {
    const log = new MessageLog();
    for (let id = 1; id <= 11; id++) log.add('to module', call(id, 'toCreateNew'), 'toCreateNew');
    log.note('closeView: the module is closed');
    // Eleven calls take 1 to 11 and the note takes 12, because both go through the same counter.
    expect(numbers(log)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    (log.element.querySelector('button') as HTMLButtonElement).click();
    log.add('to module', call(12, 'GX'), 'GX');
    expect(numbers(log)).toEqual(['1']);
  });

  it('hides platform noise, now and later, keeping the other entries and their numbers', () => {
    const log = new MessageLog();
    // A checkbox fires `change` on a click only while it is connected to the document, and the log
    // hides entries on that event.
    document.body.replaceChildren(log.element);
    const hide = log.element.querySelector('input[type="checkbox"]') as HTMLInputElement;
    log.add('from module', call(1, 'setSystemUIOverlayStyle'), 'setSystemUIOverlayStyle');
    // The reply has no method of its own; the third argument is what marks it as noise.
    log.add('to module', { channel: 'c', id: 1, result: null }, 'setSystemUIOverlayStyle');
    log.add('to module', call(2, 'toCreateNew'), 'toCreateNew');
    hide.click();
    log.add('from module', call(3, 'setSystemUIOverlayStyle'), 'setSystemUIOverlayStyle');
    log.add('from module', { channel: 'c', id: 2, result: null }, 'toCreateNew');
    // Entries 1 and 2 are hidden by the click and entry 4 on arrival, yet each used up a number.
    expect(numbers(log)).toEqual(['3', '5']);
    hide.click();
    expect(numbers(log)).toEqual(['1', '2', '3', '4', '5']);
  });
});
