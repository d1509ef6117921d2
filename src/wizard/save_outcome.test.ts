import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../tests/support/fake_api';
import { FAKE_HOST } from '../../tests/support/fake_environment';
import type { MerApplyResponse } from '../backend/records';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { randomKey } from './save_key';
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
    const env = { api: fakeApi({ merApplyNew, getRsaPublicKey: async () => null }), host: FAKE_HOST };
    expect(await saveStep(env, 3, { applyId })).toEqual(outcome);
    expect(merApplyNew.mock.lastCall?.[0]).toMatchObject({ step: 3, versionCode: '3.2.1' });
  });
});

describe("a new application's Idempotency-Key", () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  function backEnd(...replies: (MerApplyResponse | null)[]) {
    const merApplyNew = vi.fn<Answering<'merApplyNew'>>();
    for (const reply of replies) merApplyNew.mockResolvedValueOnce(reply);
    const env = { api: fakeApi({ merApplyNew, getRsaPublicKey: async () => null }), host: FAKE_HOST };
    const keys = () => merApplyNew.mock.calls.map(([, key]) => key);
    return { env, keys };
  }

  beforeEach(() => LocalData.remove(StoreKeys.newApplicationSaveKey));

  it('is made once, kept through a lost reply and a refusal, and let go when a save succeeds', async () => {
    const refused = { code: 20004, data: null, msg: '商户已存在' };
    const { env, keys } = backEnd(null, refused, { code: 1, data: 77, msg: '' }, null);
    await saveStep(env, 1, {});
    await saveStep(env, 1, {});
    expect(await saveStep(env, 1, {})).toEqual({ kind: 'ok', data: 77, msg: '' });
    await saveStep(env, 1, {});
    const [first, second, third, next] = keys();
    expect(first).toMatch(UUID);
    expect([second, third]).toEqual([first, first]);
    expect(next).toMatch(UUID);
    expect(next).not.toBe(first);
  });

  it('outlives a reload of the module until its save succeeds', async () => {
    const { env, keys } = backEnd(null);
    await saveStep(env, 1, {});
    vi.resetModules();
    const reloaded = await import('./save_outcome');
    const after = backEnd({ code: 1, data: 78, msg: '' });
    await reloaded.saveStep(after.env, 1, {});
    expect(after.keys()).toEqual(keys());
  });

  it('is not sent for an application that has an id', async () => {
    const { env, keys } = backEnd(null, { code: 1, data: 9, msg: '' });
    await saveStep(env, 2, { applyId: 9 });
    await saveStep(env, 1, { applyId: 9 });
    expect(keys()).toEqual([null, null]);
    expect(await LocalData.get(StoreKeys.newApplicationSaveKey)).toBeNull();
  });

  it('is a version-4 UUID also where the page has no randomUUID', () => {
    const made = [randomKey()];
    const cryptoObject = globalThis.crypto as unknown as Record<string, unknown>;
    Object.defineProperty(cryptoObject, 'randomUUID', { value: undefined, configurable: true });
    try {
      made.push(randomKey(), randomKey());
    } finally {
      delete cryptoObject.randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
    for (const key of made) expect(key).toMatch(UUID);
    expect(new Set(made).size).toBe(3);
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
