/*
 * Checks the exact JSON text built from typed fields, key order included.
 */
import { expect, it } from 'vitest';
import { commandArgument } from './command_argument';

const fields = { applyId: ' 42 ', type: 'GENERAL', auditStatus: 'REJECT', token: 'tok' };

// 9007199254740993 is one past 2^53 + 0, where a JavaScript number would round to
// 9007199254740992, so this case proves the digits are never parsed.
it.each([
  ['toEdit', fields, '{"applyId":42,"type":"GENERAL","auditStatus":"REJECT","token":"tok"}'],
  [
    'toEdit',
    { ...fields, applyId: '4x', token: '' },
    '{"applyId":"4x","type":"GENERAL","auditStatus":"REJECT"}',
  ],
  ['toEdit', { applyId: '', type: '', auditStatus: '', token: '' }, '{}'],
  [
    'toEdit',
    { ...fields, applyId: '9007199254740993', token: '' },
    '{"applyId":9007199254740993,"type":"GENERAL","auditStatus":"REJECT"}',
  ],
  ['toCreateNew', fields, '{"token":"tok"}'],
] as const)('%s with %j sends %s', (method, typed, text) => {
  expect(commandArgument(method, typed)).toBe(text);
});
