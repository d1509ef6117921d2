/*
 * These tests call the catalogue built by createApi over a mocked doPost, so they see both what
 * would go to the back-end and what the caller gets back. The first group checks paths, bodies,
 * options and how replies turn into ok, refused or noReply. The second swaps in a key book with
 * countable keys and in-memory storage, then follows the Idempotency-Key header over several
 * calls: a change without a reply keeps its key for the next attempt, while a reply of whatever
 * kind the tests give releases it.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type ApiClient, createApi, type PostClient } from './catalogue';
import { createKeyBook } from './idempotency_keys';
import { BLUploadResponseCodec, type SaveRequest } from './records';

let doPost: Mock<PostClient['doPost']>;
let Api: ApiClient;

// The mock is made anew for a test, so its recorded calls and queued replies start out empty. No
// key book is passed here, so this client uses the stored one.
beforeEach(() => {
  doPost = vi.fn<PostClient['doPost']>();
  Api = createApi({ doPost });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The step, applyId and autoSubmitStatus are what tell one save or hand-over operation from
 * another, so the tests vary these and keep the rest constant.
 */
const save = (fields: Pick<SaveRequest, 'step' | 'applyId' | 'autoSubmitStatus'>): SaveRequest => ({
  isIos: false,
  versionCode: '2.6.0',
  ...fields,
});

describe('Api', () => {
  // A row's body is what must reach doPost, including values the catalogue fills in itself, and
  // its result is what the caller must get back.
  it.each([
    {
      name: 'getRsaPublicKey without the overlay',
      call: () => Api.getRsaPublicKey(),
      path: '/common/getRsaPublicKey',
      body: {},
      options: { showLoad: false },
      reply: { code: 1, data: { publicKey: 'KEY' }, msg: '' },
      result: { kind: 'ok', data: { publicKey: 'KEY' }, msg: '' },
    },
    {
      name: 'getBankSubbranch with its written parameter',
      // The caller gives no pageSize, yet 20 must be sent. The reply's code is the text '1' here
      // and still counts as success, like the number 1 in other rows.
      call: () => Api.getBankSubbranch({ bankName: '工商银行', city: '杭州', keyWords: '', page: 1 }),
      path: '/vazi/mer/common/getBankSubbranch',
      body: { bankName: '工商银行', city: '杭州', page: 1, pageSize: 20 },
      reply: { code: '1', data: [{ bankSubbranchCode: '102', bankSubbranchName: '西湖支行' }] },
      result: { kind: 'ok', data: [{ bankSubbranchCode: '102', bankSubbranchName: '西湖支行' }], msg: '' },
    },
    {
      name: 'verifyDoubleRecording with the serial trimmed',
      call: () => Api.verifyDoubleRecording({ idNo: '3301', name: '张三', serialNo: '  SN1 ' }),
      path: '/vazi/mer/apply/verifyDoubleRecording',
      body: { idNo: '3301', name: '张三', serialNo: 'SN1' },
      reply: { code: 1, data: {} },
      result: { kind: 'ok', data: {}, msg: '' },
    },
    {
      name: 'orgsBank handing back a 20004 envelope as a refusal',
      // Filters the caller leaves out must go as explicit nulls. The refusal keeps its code and
      // message, so the caller can show it.
      call: () => Api.orgsBank({ channel: 'ZOD' }),
      path: '/vazi/mer/common/orgsBank',
      body: { code: null, province: null, city: null, channel: 'ZOD' },
      reply: { code: 20004, msg: '稍后' },
      result: { kind: 'refused', code: 20004, msg: '稍后' },
    },
    {
      name: 'uploadImg of a signature',
      call: () => Api.uploadImg({ imgFile: 'Qk0=', ext: 'bmp' }),
      path: '/vazi/common/uploadImg',
      body: { imgFile: 'Qk0=', ext: 'bmp' },
      reply: { code: 1, data: { url: 'https://x.test/p.bmp' } },
      result: { kind: 'ok', data: { url: 'https://x.test/p.bmp' }, msg: '' },
    },
    {
      name: 'getFaceResultQrCode of a page a face page opened, with what it does not know as null',
      // An undefined property would vanish when the body is turned into JSON, so unknown values
      // have to be sent as null to keep their keys in the request.
      call: () => Api.getFaceResultQrCode({ token: undefined, phoneNo: undefined, merApplyId: undefined }),
      path: '/vazi/mer/apply/getFaceResultQrCode',
      body: { token: null, phoneNo: null, comCustomerNo: '', merApplyId: null },
      reply: { code: 1, data: 'FACE' },
      result: { kind: 'ok', data: 'FACE', msg: '' },
    },
  ])('$name', async ({ call, path, body, options, reply, result }) => {
    doPost.mockResolvedValue(reply);
    expect(await call()).toEqual(result);
    // A row without options asks for no particular option; a row with them tolerates further ones
    // beside them.
    expect(doPost).toHaveBeenCalledWith(path, body, expect.objectContaining(options ?? {}));
  });

  it('reads the identity-card scan either as the card record or as the licence record', async () => {
    const reply = {
      code: '1',
      data: { name: '张三', code: '3301', beginDate: '2020-01-01', endDate: '长期' },
    };
    // Both scans below get this same reply, so the difference in outcome comes from the codec
    // alone: '3301' is text, which the licence record accepts and the card record does not.
    doPost.mockResolvedValue(reply);
    const upload = { imgFile: 'AAAA', isReverse: false };
    expect(await Api.idcardScan(upload, BLUploadResponseCodec)).toEqual({
      kind: 'ok',
      data: reply.data,
      msg: '',
    });
    // The card reply's code is an integer only.
    expect(await Api.idcardScan(upload)).toEqual({ kind: 'noReply' });
  });

  // A reply of the wrong shape must not throw into the page: an object where a list is expected
  // ends as noReply, just like a null from doPost.
  it('answers no reply when doPost gave nothing or the reply has another shape', async () => {
    doPost.mockResolvedValueOnce(null);
    expect(await Api.getBankName({ keyWords: '', page: 1, pageSize: 20 })).toEqual({ kind: 'noReply' });
    doPost.mockResolvedValueOnce({ code: 1, data: { not: 'a list' } });
    expect(await Api.getBankName({ keyWords: '', page: 1, pageSize: 20 })).toEqual({ kind: 'noReply' });
  });
});

describe('the calls that change the back-end', () => {
  // Keys are numbered in the order they are made, so a repeated number in an expectation means a
  // reused key and a higher one means a fresh key.
  let made: number;
  let shelf: string | null;

  beforeEach(() => {
    made = 0;
    shelf = null;
    // The shelf variable takes the place of the device's storage, which lets a test look at the
    // text the key book wrote.
    const keys = createKeyBook(
      {
        read: async () => shelf,
        write: async (text) => {
          shelf = text;
        },
      },
      () => `key-${++made}`,
    );
    // This replaces the client from the outer beforeEach, which has already run, but keeps the
    // same doPost mock.
    Api = createApi({ doPost }, keys);
  });

  type Answer = { code: number; data?: unknown; msg?: string } | null | 'shown';

  /**
   * Each call answered in turn: a reply handed back, 'shown' (a reply the HTTP layer showed itself
   * and handed nothing back), or null (a transport error: no reply read).
   */
  function answers(...replies: Answer[]) {
    for (const reply of replies)
      doPost.mockImplementationOnce(async (_path, _body, options) => {
        // A shown reply and a lost one both return null from doPost; the onReply call made first
        // is what tells them apart.
        if (reply === 'shown') {
          options?.onReply?.({ code: 10005, msg: '申请单已提交审核' });
          return null;
        }
        if (reply) options?.onReply?.(reply);
        return reply;
      });
    // The headers are read when the returned function is called, so call it after the requests
    // have been made.
    return () => doPost.mock.calls.map(([, , options]) => options?.headers?.['Idempotency-Key']);
  }

  it.each([
    ['a new application’s save', () => Api.merApplyNew(save({ step: 1 })), '/vazi/mer/apply/merApplyNew'],
    ['the submission', () => Api.merApplyNew(save({ step: 4, applyId: 9 })), '/vazi/mer/apply/merApplyNew'],
    [
      'the hand-over',
      () => Api.merApplyAutoSubmit(save({ step: 4, applyId: 9, autoSubmitStatus: true })),
      '/vazi/mer/apply/merApplyAutoSubmit',
    ],
    [
      'the face result',
      () => Api.getFaceResultQrCode({ token: 't', phoneNo: '138', merApplyId: '9' }),
      '/vazi/mer/apply/getFaceResultQrCode',
    ],
  ])('%s keeps its key through a lost reply and takes a new one after a reply', async (_name, call, path) => {
    // The lost first reply leaves key-1 in place, so the second call repeats it. The 20004 refusal
    // is still a reply and ends that key, so the third call goes out with key-2.
    const keysSent = answers(null, { code: 20004, msg: '稍后' }, { code: 1, data: 9 });
    expect(await call()).toEqual({ kind: 'noReply' });
    expect(await call()).toEqual({ kind: 'refused', code: 20004, msg: '稍后' });
    await call();
    expect(keysSent()).toEqual(['key-1', 'key-1', 'key-2']);
    expect(doPost.mock.calls.every(([sent]) => sent === path)).toBe(true);
    // The stored text may be updated after the call has answered, hence the wait. Once the last
    // reply is in, no key may remain on the shelf.
    await vi.waitFor(() => expect(JSON.parse(shelf ?? '{}')).toEqual({}));
  });

  // The first save has no applyId and gets key-1; step 2 of application 9 gets key-2. Starting a
  // new application forgets step 1 saves without an id, so the repeated first save gets key-3
  // while application 9 repeats key-2.
  it('lets an unanswered first save go when a new application starts, and nothing else', async () => {
    const keysSent = answers(null, null, null, null);
    await Api.merApplyNew(save({ step: 1 }));
    await Api.merApplyNew(save({ step: 2, applyId: 9 }));
    await Api.startNewApplication();
    await Api.merApplyNew(save({ step: 1 }));
    await Api.merApplyNew(save({ step: 2, applyId: 9 }));
    expect(keysSent()).toEqual(['key-1', 'key-2', 'key-3', 'key-2']);
  });

  // None of the five calls is answered, so a shared key would show up as a repeated number. The
  // last two differ in autoSubmitStatus alone.
  it('gives every operation its own key: another step, application or switch position', async () => {
    const keysSent = answers(null, null, null, null, null);
    await Api.merApplyNew(save({ step: 1 }));
    await Api.merApplyNew(save({ step: 2, applyId: 9 }));
    await Api.merApplyNew(save({ step: 2, applyId: 10 }));
    await Api.merApplyAutoSubmit(save({ step: 4, applyId: 9, autoSubmitStatus: true }));
    await Api.merApplyAutoSubmit(save({ step: 4, applyId: 9, autoSubmitStatus: false }));
    expect(keysSent()).toEqual(['key-1', 'key-2', 'key-3', 'key-4', 'key-5']);
  });

  it('lets go of the unanswered changes of one application, and of no other', async () => {
    // Sixteen lost replies cover two applications with four changes, sent in two rounds.
    const keysSent = answers(...Array<Answer>(16).fill(null));
    // The face result carries the id as text and the saves carry it as a number, so forgetting an
    // application has to compare the two forms alike. The id 19 contains the digit 9 and would be
    // caught by a looser match.
    const changesOf = (applyId: number) => [
      () => Api.merApplyNew(save({ step: 2, applyId })),
      () => Api.merApplyNew(save({ step: 4, applyId })),
      () => Api.merApplyAutoSubmit(save({ step: 4, applyId, autoSubmitStatus: true })),
      () => Api.getFaceResultQrCode({ token: 't', phoneNo: '138', merApplyId: String(applyId) }),
    ];
    for (const change of [...changesOf(9), ...changesOf(19)]) await change();
    await Api.forgetApplicationKeys(9);
    for (const change of [...changesOf(9), ...changesOf(19)]) await change();
    // The first eight keys belong to the first round: key-1 to key-4 for application 9 and key-5
    // to key-8 for 19. In the second round 9 gets four new keys and 19 repeats its own.
    expect(keysSent().slice(8)).toEqual([
      'key-9',
      'key-10',
      'key-11',
      'key-12',
      'key-5',
      'key-6',
      'key-7',
      'key-8',
    ]);
  });

  // The shown mark tells the caller that the message has already been on screen. The second call
  // is truly lost and ends as noReply, but it already carries key-2, because the shown refusal
  // released key-1.
  it('reads a reply the HTTP layer has shown as a refusal marked shown, and lets its key go', async () => {
    const keysSent = answers('shown', null);
    const request = { token: 't', phoneNo: '138', merApplyId: '9' };
    expect(await Api.getFaceResultQrCode(request)).toEqual({
      kind: 'refused',
      code: 10005,
      msg: '申请单已提交审核',
      shown: true,
    });
    expect(await Api.getFaceResultQrCode(request)).toEqual({ kind: 'noReply' });
    expect(keysSent()).toEqual(['key-1', 'key-2']);
    expect(doPost).toHaveBeenLastCalledWith(
      '/vazi/mer/apply/getFaceResultQrCode',
      { token: 't', phoneNo: '138', comCustomerNo: '', merApplyId: '9' },
      expect.objectContaining({ headers: { 'Idempotency-Key': 'key-2' } }),
    );
  });
});
