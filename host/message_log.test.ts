import { expect, it } from 'vitest';
import { logLine } from './message_log';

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
