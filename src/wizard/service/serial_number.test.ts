/*
 * Covers the serial-number row by merchant type: whether an empty number passes the check, and
 * which texts the row shows.
 */
import { expect, it } from 'vitest';
import { checkSerialNo, serialRowTexts } from './serial_number';

// Input is trimmed before the emptiness test, so spaces and tabs count as empty. Only "QRCODE" may
// then pass, with an empty serialNo; a null type is refused like a terminal.
it.each([
  ['a terminal number, trimmed', ' SN123 ', 'POS', { ok: true, serialNo: 'SN123' }],
  ['a terminal without one', '', 'POS', { ok: false, message: '请填写终端SN号' }],
  ['a terminal with only spaces', ' \t ', 'POS', { ok: false, message: '请填写终端SN号' }],
  ['a placard without one', '  ', 'QRCODE', { ok: true, serialNo: '' }],
  ['a placard number', 'QR-9', 'QRCODE', { ok: true, serialNo: 'QR-9' }],
  ['a merchant of unknown type without one', '', null, { ok: false, message: '请填写终端SN号' }],
])('%s', (_case, input, merType, expected) => {
  expect(checkSerialNo(input, merType)).toEqual(expected);
});

// The note is null exactly when the type is "POS"; the other texts differ only in the noun put
// into them.
it.each([
  ['POS', { label: '终端绑定', hint: '请输入终端编号', scanned: '终端编号', note: null }],
  [
    'QRCODE',
    {
      label: '码牌绑定',
      hint: '请输入码牌编号',
      scanned: '码牌编号',
      note: '注：此步骤可跳过，无需绑定码牌直接提交即可完成商户入网',
    },
  ],
])('the row of a %s merchant', (merType, texts) => {
  expect(serialRowTexts(merType)).toEqual(texts);
});
