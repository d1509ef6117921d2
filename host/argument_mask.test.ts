/*
 * Feeds argument texts through the mask and compares the whole result, covering escaped quotes,
 * non-string tokens, broken JSON and "token" used as a value, which stays as it is.
 */
import { expect, it } from 'vitest';
import { maskArgumentText } from './argument_mask';

it.each([
  ['{"token":"ab.c-d"}', '{"token":"***"}'],
  ['{"applyId":1, "token" : "with space", "type":"MICRO"}', '{"applyId":1, "token" : "***", "type":"MICRO"}'],
  ['{"token":"a\\"b\\\\"}', '{"token":"***"}'],
  ['{"token":12345}', '{"token":"***"}'],
  ['{"token":null}', '{"token":"***"}'],
  ['{token: broken', '{token: broken'],
  ['{"auditStatus":"token"}', '{"auditStatus":"token"}'],
])('%s is logged as %s', (text, masked) => {
  expect(maskArgumentText(text)).toBe(masked);
});
