import { describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../tests/support/fake_api';
import { FAKE_HOST, fakeCrypto } from '../../tests/support/fake_environment';
import { applyIdFromReply, saveStep } from './save_outcome';

describe('saveStep', () => {
  it.each([
    ['a numeric id', { code: 1, data: 123, msg: '' }, 9, { kind: 'ok', data: 123, msg: '' }],
    ['an id as text', { code: 1, data: '456', msg: '' }, 9, { kind: 'ok', data: 456, msg: '' }],
    // An edited application keeps its id, so its next save does not create another one.
    ['data that is no id', { code: 1, data: 'abc', msg: '' }, 9, { kind: 'ok', data: 9, msg: '' }],
    ['no data, new application', { code: 1, data: null, msg: '' }, null, { kind: 'ok', data: null, msg: '' }],
    [
      'a refusal',
      { code: 20004, data: null, msg: '商户已存在' },
      9,
      { kind: 'refused', code: 20004, msg: '商户已存在' },
    ],
    ['a refusal without msg', { code: 30001 }, 9, { kind: 'refused', code: 30001, msg: '' }],
    ['no reply', null, 9, { kind: 'noReply' }],
  ])('turns %s into its outcome', async (_name, reply, applyId, outcome) => {
    const merApplyNew = vi.fn<Answering<'merApplyNew'>>(async () => reply);
    const env = {
      api: fakeApi({ merApplyNew, getRsaPublicKey: async () => null }),
      host: FAKE_HOST,
      crypto: fakeCrypto,
    };
    expect(await saveStep(env, 3, { applyId })).toEqual(outcome);
    expect(merApplyNew.mock.lastCall?.[0]).toMatchObject({ step: 3, versionCode: '3.2.1' });
  });
});

describe('applyIdFromReply', () => {
  it.each([
    [7, 7],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', undefined],
    [12.5, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('reads %o as %o', (data, expected) => {
    expect(applyIdFromReply(data)).toBe(expected);
  });
});
