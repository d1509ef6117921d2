/*
 * Follows a step's save from the record to the outcome the wizard sees. The first tables use a
 * fake API to check how one reply, and the id in it, is read. The last group runs the real
 * catalogue and key book over a scripted wire, so that it can check which bodies go out, in which
 * order and under which key. There the key book's store outlives a single saveStep, which is why a
 * second call in the same test meets the save left unanswered by the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../tests/support/fake_api';
import { FAKE_HOST, fakeCrypto } from '../../tests/support/fake_environment';
import { createApi, type PostClient } from '../backend/catalogue';
import { createKeyBook } from '../backend/idempotency_keys';
import { publicKeyHolder } from '../backend/public_key';
import { applyIdFromReply, saveStep } from './save_outcome';

describe('saveStep', () => {
  // Each row gives the reply, the id the application had before, and the outcome. With 'abc' as
  // data the earlier 9 stands; with no data and no earlier id the result is null, yet still ok.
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
    const api = fakeApi({ merApplyNew, getRsaPublicKey: async () => null });
    const env = { api, host: FAKE_HOST, crypto: fakeCrypto, publicKey: publicKeyHolder(fakeCrypto, api) };
    expect(await saveStep(env, 3, { applyId })).toEqual(outcome);
    // The first argument is the request body; saveStep passes the compared values and the
    // follow-up after it.
    expect(merApplyNew.mock.lastCall?.[0]).toMatchObject({ step: 3, versionCode: '3.2.1' });
  });
});

describe('applyIdFromReply', () => {
  // The data is read as text, trimmed, and must be digits with at most a sign. So 12.5 fails in
  // either form, and null and {} fail as the texts "null" and "[object Object]".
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

describe('saveStep after a lost reply', () => {
  type Wire = { code: number; data?: unknown; msg?: string } | null;
  interface Sent {
    key: string | undefined;
    body: Record<string, unknown>;
  }

  /** The real catalogue over a wire that answers in turn (null: the reply is lost), and what went out. */
  function wire(...replies: Wire[]) {
    // `made` numbers the keys in the order they are created, and `shelf` is the text the key book
    // keeps between saves.
    let made = 0;
    let shelf: string | null = null;
    const sent: Sent[] = [];
    const keys = createKeyBook(
      {
        read: async () => shelf,
        write: async (text) => {
          shelf = text;
        },
      },
      () => `key-${++made}`,
    );
    const doPost: PostClient['doPost'] = async (path, body, options) => {
      // The public key is answered apart from the script, so `replies` and `sent` hold saves only.
      if (path === '/common/getRsaPublicKey') return { code: 1, msg: '', data: { publicKey: 'K' } };
      sent.push({ key: options?.headers?.['Idempotency-Key'], body: body ?? {} });
      // A script that has run out also answers null, so a save no test expected counts as a lost
      // reply and still shows up in `sent`.
      const reply = replies.shift() ?? null;
      if (reply) options?.onReply?.(reply);
      return reply;
    };
    const api = createApi({ doPost }, keys);
    // The counter makes the same number encrypt to rsa#1(…) and then rsa#2(…). Two equal bodies
    // therefore prove that the first was sent again rather than built anew.
    let sealings = 0;
    // Every encryption differs, as RSA padding does.
    const crypto = {
      refreshKey: vi.fn(async () => true),
      hasKey: async () => true,
      encrypt: async (text?: string | null) => `rsa#${++sealings}(${text})`,
    };
    const env = { api, host: FAKE_HOST, crypto, publicKey: publicKeyHolder(crypto, api) };
    // `kept` parses the shelf at each call, so it shows the state at that moment; a shelf never
    // written reads as {}.
    return { env, sent, crypto, kept: () => JSON.parse(shelf ?? '{}') };
  }

  // The ID number gives each save something to encrypt; leaving applyId out makes it a new
  // application.
  const step1 = (shopName: string, applyId?: number) => ({
    applyId,
    shopName,
    idCardNo: '110101199003071234',
  });
  const saved = (id: number) => ({ code: 1, data: id, msg: '保存成功' });

  it('a correction of a new application sends the kept save again, then the correction to the application it made', async () => {
    // The first call uses up the null. The second sends FIRST again, gets id 7, and its follow-up
    // builds CORRECTED with that 7.
    const { env, sent, kept } = wire(null, saved(7), saved(7));
    expect(await saveStep(env, 1, step1('FIRST'))).toEqual({ kind: 'noReply' });
    expect(await saveStep(env, 1, step1('CORRECTED'))).toEqual({ kind: 'ok', data: 7, msg: '保存成功' });
    expect(sent.map(({ key, body }) => [key, body.shopName, body.applyId])).toEqual([
      ['key-1', 'FIRST', undefined],
      ['key-1', 'FIRST', undefined],
      ['key-2', 'CORRECTED', 7],
    ]);
    // The kept body goes exactly as it first went, its encryption included.
    expect(sent[1].body).toEqual(sent[0].body);
    // Polled, because the key book may clear its store after saveStep has answered.
    await vi.waitFor(() => expect(kept()).toEqual({}));
  });

  it('the same values again resend the first body, not a new encryption of them', async () => {
    const { env, sent } = wire(null, saved(7));
    await saveStep(env, 1, step1('FIRST'));
    expect(await saveStep(env, 1, step1('FIRST'))).toMatchObject({ kind: 'ok', data: 7 });
    expect(sent).toHaveLength(2);
    // Covers the key as well as the body, encrypted number included.
    expect(sent[1]).toEqual(sent[0]);
  });

  it('still no reply to the kept save: nothing more goes, and the kept save stays for the next tap', async () => {
    const { env, sent, kept } = wire(null, null, saved(7), saved(7));
    await saveStep(env, 1, step1('FIRST', 9));
    expect(await saveStep(env, 1, step1('CORRECTED', 9))).toEqual({ kind: 'noReply' });
    expect(sent.map(({ body }) => body.shopName)).toEqual(['FIRST', 'FIRST']);
    expect(Object.values(kept())).toMatchObject([{ key: 'key-1' }]);
    // The id in the reply wins over the 9 the record came with.
    expect(await saveStep(env, 1, step1('CORRECTED', 9))).toMatchObject({ kind: 'ok', data: 7 });
    expect(sent.map(({ key, body }) => [key, body.shopName])).toEqual([
      ['key-1', 'FIRST'],
      ['key-1', 'FIRST'],
      ['key-1', 'FIRST'],
      ['key-2', 'CORRECTED'],
    ]);
  });

  it('a kept save the back-end refused is followed by the correction under a new key', async () => {
    // A refusal carries no id, so the correction keeps the 9 of its own record.
    const { env, sent } = wire(null, { code: 20004, msg: '商户已存在' }, saved(9));
    await saveStep(env, 1, step1('FIRST', 9));
    expect(await saveStep(env, 1, step1('CORRECTED', 9))).toMatchObject({ kind: 'ok', data: 9 });
    expect(sent.map(({ key, body }) => [key, body.shopName])).toEqual([
      ['key-1', 'FIRST'],
      ['key-1', 'FIRST'],
      ['key-2', 'CORRECTED'],
    ]);
  });

  it('a kept submission that went through ends as submitted, and nothing more is sent', async () => {
    const { env, sent } = wire(null, { code: 1, data: 9, msg: '提交成功，请等待审核' });
    // This is the submitting step on the default endpoint, so after an ok for the kept save the
    // follow-up returns null and SN-B never leaves.
    await saveStep(env, 4, { applyId: 9, serialNo: 'SN-A', orderNo: '' });
    expect(await saveStep(env, 4, { applyId: 9, serialNo: 'SN-B', orderNo: '' })).toEqual({
      kind: 'ok',
      data: 9,
      msg: '提交成功，请等待审核',
    });
    expect(sent.map(({ key, body }) => [key, body.serialNo])).toEqual([
      ['key-1', 'SN-A'],
      ['key-1', 'SN-A'],
    ]);
  });

  it.each([
    ['encrypted anew with the key fetched again', [saved(9)], { kind: 'ok', data: 9, msg: '保存成功' }],
    [
      'refused again: the refusal, and no third try',
      [{ code: 10003, msg: '解密失败' }],
      { kind: 'refused', code: 10003, msg: '解密失败' },
    ],
  ])('a save the back-end could not decrypt goes once more, %s', async (_name, then, outcome) => {
    // The first reply is the failed decryption; `then` holds what the second try gets.
    const { env, sent, crypto } = wire({ code: 10003, msg: '解密失败' }, ...(then as Wire[]));
    expect(await saveStep(env, 1, step1('FIRST', 9))).toEqual(outcome);
    // Two refreshes in all: keyFetchedAgain allows one new fetch per saveStep, so a second 10003
    // is returned as it is.
    expect(crypto.refreshKey).toHaveBeenCalledTimes(2);
    // The newly encrypted body is another body, so it travels under another key.
    expect(sent.map(({ key }) => key)).toEqual(['key-1', 'key-2']);
    expect(sent[1].body.idCardNo).not.toBe(sent[0].body.idCardNo);
  });
});
