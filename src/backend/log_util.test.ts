import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, maskToken, plainText } from './log_util';

afterEach(() => vi.restoreAllMocks());

describe('maskToken', () => {
  it.each([
    [
      'a query parameter',
      'https://x.test/face/index.html?token=abc123&x=1',
      'https://x.test/face/index.html?token=***&x=1',
    ],
    [
      'JSON keys',
      '{"API_TOKEN":"t1","Api-Token":"t2","token":"t3","name":"张三"}',
      '{"API_TOKEN":"***","Api-Token":"***","token":"***","name":"张三"}',
    ],
    [
      'a map in plain text',
      '{token: t3, mqBusinessCode: face-1, serialNo: SN}',
      '{token: ***, mqBusinessCode: ***, serialNo: SN}',
    ],
    [
      'keys that only end in "token"',
      '{"faceToken":"keep","tokenCount":"2"}',
      '{"faceToken":"keep","tokenCount":"2"}',
    ],
    ['an empty value', '{"token":""}', '{"token":""}'],
    [
      'a quoted value with a blank and an escaped quote',
      '{"token":"x y\\"z","n":1}',
      '{"token":"***","n":1}',
    ],
    ['an absent value', '{token: null, "API_TOKEN":null}', '{token: null, "API_TOKEN":null}'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskToken(text)).toBe(masked);
  });
});

describe('LogUtil', () => {
  it('writes tag, level marker and message on one masked line', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtil.i({ token: 'secret', step: 4 }, '提交参数');
    LogUtil.i('hello');
    LogUtil.e(new Error('boom'), '公钥加密出错');
    expect(info.mock.calls).toEqual([['提交参数  i  {"token":"***","step":4}'], ['###LogUtil###  i  hello']]);
    expect(error.mock.calls).toEqual([['公钥加密出错  e  Error: boom']]);
  });

  it('gives maps and lists their plain text form', () => {
    expect(plainText({ a: 1, b: [true, null], c: { d: '文字' } })).toBe(
      '{a: 1, b: [true, null], c: {d: 文字}}',
    );
  });
});
