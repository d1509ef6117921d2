/*
 * Runs secretsIn on one text per row and compares the whole returned list, so an extra finding
 * fails a row just as a missed one does.
 */
import { expect, it } from 'vitest';
import { secretsIn } from './secret_text';

// Rows expecting an empty list guard against false alarms: the hex name contains 13800138000, but
// directly between a 4 and an e.
it.each([
  ['an identity number', '{"idCardNo":"11010519880315281X"}', ['identity number: 11010519880315281X']],
  ['a card number in a sentence', '卡号6222021001123456789已识别', ['card number: 6222021001123456789']],
  ['a mobile number', 'mobile=13800138000', ['mobile number: 13800138000']],
  ['a token under its key', '{"token":"host-token-7Qx"}', ['token: "token":"host-token-7Qx"']],
  ['a token in an address', '/face?token=abc123&x=1', ['token: ?token=abc123']],
  ['a sandbox token anywhere', 'Api-Token sim-token', ['token: sim-token']],
  ['masked numbers and tokens', '{"idCardNo":"***281X","token":"***"} ?API_TOKEN=***', []],
  ['a time in milliseconds', 'index.html?datetime=1797756946740', []],
  ['a picture name with a long hex id', 'a1b2c3d413800138000e.jpg', []],
])('%s', (_case, text, found) => {
  expect(secretsIn(text)).toEqual(found);
});
