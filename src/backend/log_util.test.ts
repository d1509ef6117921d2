/*
 * Pins down what reaches a log line: first the mask on parsed values, then the lines built from
 * them, caught by spies on the console. The expected texts are exact, so a change to a mask
 * length, the separators or the default tag shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskForLog } from './log_mask';
import { LogUtil, logPlain, logValue } from './log_util';

afterEach(() => vi.restoreAllMocks());

/**
 * 23 characters of prefix and 14 × 40 of body make 583, well over the 96 at which a text is cut;
 * the 24 kept are the prefix and one `/`.
 */
const PICTURE = `data:image/jpeg;base64,${'/9j/4AAQSkZJRg'.repeat(40)}`;

describe('maskForLog', () => {
  it.each([
    [
      'credentials under their keys, whatever the case of the rest',
      { API_TOKEN: 't1', 'Api-Token': 't2', token: 't3', mqBusinessCode: 'face-1', name: '张三' },
      { API_TOKEN: '***', 'Api-Token': '***', token: '***', mqBusinessCode: '***', name: '张三' },
    ],
    [
      'a key spelt with an escape, once decoded',
      JSON.parse('{"\\u0074oken":"clear-text"}'),
      { token: '***' },
    ],
    [
      'keys that only look like one',
      { faceToken: 'keep', tokenCount: '2' },
      { faceToken: 'keep', tokenCount: '2' },
    ],
    ['empty and absent values', { token: '', API_TOKEN: null }, { token: '', API_TOKEN: null }],
    [
      'personal numbers under their keys, to the last four',
      { idCardNo: '110105198803152817', bankCardNo: '6222020200112233445', userMobile: 13800138000 },
      { idCardNo: '***2817', bankCardNo: '***3445', userMobile: '***8000' },
    ],
    [
      'personal numbers by their shape under any key, nested',
      { data: { code: '11010519880315281X', list: ['13912345678', '5812'] } },
      { data: { code: '***281X', list: ['***5678', '5812'] } },
    ],
    ['a short value under a personal key, whole', { mobile: '1234' }, { mobile: '***' }],
    [
      'the token of an address',
      { url: 'https://x.test/face/index.html?token=abc123&x=1' },
      { url: 'https://x.test/face/index.html?token=***&x=1' },
    ],
    [
      'a picture cut to its start and length',
      { imgFile: PICTURE },
      { imgFile: `${PICTURE.slice(0, 24)}…(${PICTURE.length} chars)` },
    ],
  ])('masks %s', (_name, value, masked) => {
    // A numeric `userMobile` is turned into text before masking, hence `***8000`; `5812` fits no
    // personal shape and stays, while `1234` under `mobile` is too short to show a tail.
    expect(maskForLog(value)).toEqual(masked);
  });

  it('stops at a depth instead of overflowing the stack', () => {
    let deep: unknown = { token: 'x' };
    // The mask puts `…` in place of the object at depth 12, so JSON.stringify meets a dozen levels
    // instead of 10,000 and the innermost token is not reached.
    for (let i = 0; i < 10_000; i++) deep = { next: deep };
    expect(logValue(deep)).toMatch(/"next":"…"/);
  });
});

describe('LogUtil', () => {
  it('writes tag, level marker and message on one line, values masked', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtil.i({ token: 'secret', step: 4 }, '提交参数');
    LogUtil.i('hello');
    LogUtil.e(new Error('boom'), '公钥加密出错');
    // The object passes through the mask, while `hello` is text and is written as given, under the
    // default tag because none was passed.
    expect(info.mock.calls).toEqual([['提交参数  i  {"token":"***","step":4}'], ['###LogUtil###  i  hello']]);
    // The mask turns an Error into a string, which is logged without JSON quotes; JSON.stringify
    // on the Error itself would give `{}`.
    expect(error.mock.calls).toEqual([['公钥加密出错  e  Error: boom']]);
  });

  it('gives maps and lists their plain text form', () => {
    expect(logPlain({ a: 1, b: [true, null], c: { d: '文字', token: 'x' } })).toBe(
      '{a: 1, b: [true, null], c: {d: 文字, token: ***}}',
    );
  });
});
