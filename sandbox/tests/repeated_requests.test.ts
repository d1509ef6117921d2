/*
 * Checks that a request sent again under its Idempotency-Key is answered from the kept reply
 * instead of being run twice. The usual course is to send under a key, change something or lose
 * the reply, send again, and compare both the reply and the stored application. A changed body
 * under a used key gets 10006, while a refused request leaves its key free. Tests share one
 * sandbox, so keys are either unique to a test or built from a new application's id; a key reused
 * by accident would replay another test's reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fetchFaceResult,
  finishFacePage,
  HOLDER_ID,
  LEGAL_ID,
  passFace,
  stepOne,
  uploadedPicture,
} from './application_steps.ts';
import { sandboxPerFile, TOKEN } from './sandbox_client.ts';

const sandbox = sandboxPerFile();
const SAVE = '/vazi/mer/apply/merApplyNew';
const AUTO_SUBMIT = '/vazi/mer/apply/merApplyAutoSubmit';
const FACE_RESULT = '/vazi/mer/apply/getFaceResultQrCode';

/**
 * Sends under a key with the two client fields filled in. They come before the spread, so a body
 * may override them, and a repeat with the same arguments yields the same body.
 */
const send = (path: string, body: Record<string, unknown>, key: string, token = TOKEN) =>
  sandbox.client.post<unknown>(path, { isIos: false, versionCode: '1.0.0', ...body }, token, {
    'Idempotency-Key': key,
  });
/**
 * Asked with the id after a known one to show that no further application was made. This relies on
 * ids counting up by one.
 */
const exists = async (applyId: number) =>
  (await fetch(`${sandbox.client.url}/sandbox/applications/${applyId}`)).status === 200;

// Restores the real clock even when the test that faked it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('a request repeated under its Idempotency-Key gets the first reply and is not run again', () => {
  it('a new application whose reply was lost: the same request gets the same id, another one is refused', async () => {
    const { client } = sandbox;
    // The request is carried out but its reply is lost, so the client sees a rejection although
    // the application exists.
    await client.control({ path: SAVE, dropReply: true });
    await expect(send(SAVE, { step: 1, shopName: '第一次' }, 'new-1')).rejects.toThrow();

    // The changed body goes first on purpose: its refusal must not use up or replace the reply
    // kept for the original one.
    const changed = await send(SAVE, { step: 1, shopName: '重发时改过' }, 'new-1');
    expect(changed).toEqual({ code: 10006, msg: '请求内容与首次提交不一致', data: null });
    const repeat = await send(SAVE, { step: 1, shopName: '第一次' }, 'new-1');
    expect(repeat).toMatchObject({ code: 1, msg: '保存成功' });
    const applyId = repeat.data as number;
    expect((await client.stored(applyId)).record.shopName).toBe('第一次');
    // The repeat made no second application.
    expect(await exists(applyId + 1)).toBe(false);
  });

  // The fields come from functions because an upload needs the running sandbox. For step 3, two
  // calls give two different addresses.
  it.each([
    [
      2,
      async () => ({ bankUserName: '第一次', mqBusinessCode: '' }),
      async () => ({ bankUserName: '后来改的' }),
    ],
    [
      3,
      async () => ({ picList: [{ imgType: 9, imgUrl: await uploadedPicture(sandbox.client) }] }),
      async () => ({ picList: [{ imgType: 9, imgUrl: await uploadedPicture(sandbox.client) }] }),
    ],
  ])(
    'a save of step %i with an id: a later change is not overwritten by the repeat',
    async (step, firstFields, laterFields) => {
      const { client } = sandbox;
      const applyId = await stepOne(client);
      // Built once and sent twice. Calling firstFields again would upload a new picture, and the
      // repeat would then count as a changed request.
      const first = await firstFields();
      const reply = await send(SAVE, { applyId, step, ...first }, `step-${step}-${applyId}`);
      // Sent without a key, so it runs as an ordinary save.
      await client.post(SAVE, { applyId, step, ...(await laterFields()) });
      const after = await client.stored(applyId);
      expect(await send(SAVE, { applyId, step, ...first }, `step-${step}-${applyId}`)).toEqual(reply);
      // Had the repeat run again, the first values would have come back over the later ones.
      expect(await client.stored(applyId)).toEqual(after);
    },
  );

  it('a submission whose reply was lost answers as the first did, not as already submitted', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const token = await passFace(client, applyId);
    const submission = { applyId, serialNo: 'SN9', orderNo: '', step: 4, mqBusinessCode: token };
    await client.control({ path: SAVE, dropReply: true });
    await expect(send(SAVE, submission, 'submit-9')).rejects.toThrow();
    // The submission took effect even though the client never got an answer.
    expect((await client.stored(applyId)).submittedAt).not.toBeNull();

    expect(await send(SAVE, submission, 'submit-9')).toEqual({
      code: 1,
      msg: '提交成功，请等待审核',
      data: applyId,
    });
    // Under a new key the same submission really runs, and finds the application already
    // submitted.
    expect((await send(SAVE, submission, 'submit-other')).code).toBe(10005);
  });

  it('the auto-submission switch and the hand-over', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const handOver = { applyId, serialNo: 'SN5', orderNo: '', step: 4, autoSubmitStatus: true };
    // The order is on, off, then both repeated. The repeated switch-on must answer as it did at
    // first while the stored switch stays off.
    const first = await send(AUTO_SUBMIT, handOver, `hand-over-${applyId}`);
    expect(first.code).toBe(1);
    const switchOff = { ...handOver, autoSubmitStatus: false };
    expect(await send(AUTO_SUBMIT, switchOff, `off-${applyId}`)).toMatchObject({
      code: 1,
      msg: '已关闭自动提交',
    });

    expect(await send(AUTO_SUBMIT, handOver, `hand-over-${applyId}`)).toEqual(first);
    expect((await client.stored(applyId)).autoSubmit).toBe(false);
    expect(await send(AUTO_SUBMIT, switchOff, `off-${applyId}`)).toMatchObject({ msg: '已关闭自动提交' });
  });

  it('the face result the module asks for again after losing the reply', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    // The page is finished here but the result is not fetched, so the keyed request further down
    // is the first to ask for it.
    const { data } = await client.post<{ token: string }>('/vazi/mer/apply/getFaceTokenQrCode', {
      merApplyId: String(applyId),
    });
    await fetch(`${client.url}/face-authentication/face/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: data.token, outcome: 'pass' }),
    });
    const request = { token: data.token, phoneNo: '', comCustomerNo: '', merApplyId: String(applyId) };
    await client.control({ path: FACE_RESULT, dropReply: true });
    // The result is produced and its reply dropped. The repeat must still deliver the picture, as
    // the module has not received it yet.
    await expect(send(FACE_RESULT, request, `face-${applyId}`)).rejects.toThrow();
    const repeat = await send(FACE_RESULT, request, `face-${applyId}`);
    expect(repeat).toMatchObject({ code: 1, data: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    // The kept reply is the owner's: the same key from another agent is no way in.
    expect((await send(FACE_RESULT, request, `face-${applyId}`, 'sim-token')).code).toBe(20005);
  });
});

/** A request under a key: the route and the body, made for one application with one uploaded picture. */
type Sent = (applyId: number, picture: string) => Promise<{ path: string; body: Record<string, unknown> }>;

/** A step-2 save with a plain field, an encrypted one and a picture. */
const settlement = async (applyId: number, picture: string, changes: Record<string, unknown> = {}) => ({
  path: SAVE,
  body: {
    applyId,
    step: 2,
    bankUserName: '李明华',
    settleIdCardNo: await sandbox.client.encrypt(HOLDER_ID),
    mqBusinessCode: '',
    picList: [{ imgType: 2, imgUrl: picture }],
    ...changes,
  },
});
/**
 * Used as the body on both routes in the last row of the table below, so the path is the only
 * difference between the two requests.
 */
const handOver = (applyId: number) => ({
  applyId,
  step: 4,
  serialNo: 'SN5',
  orderNo: '',
  autoSubmitStatus: true,
});

// The digest a kept reply is matched by is of the request as read: the route, every field, the
// encrypted ones decrypted, the pictures, the id. The same request spelt otherwise is the same.
describe('a key used before, sent again', () => {
  // The first function makes the request that is run and kept, the second the one sent afterwards
  // under the same key. Encrypting again for the 'same' row shows that the comparison goes by the
  // decrypted number and not by the cipher text.
  it.each<[string, 'same' | 'refused', Sent, Sent]>([
    [
      'the same request spelt otherwise: the number encrypted anew, the id as text, null for an absent key',
      'same',
      (applyId, picture) => settlement(applyId, picture),
      async (applyId, picture) =>
        settlement(applyId, picture, {
          applyId: String(applyId),
          settleIdCardNo: await sandbox.client.encrypt(HOLDER_ID),
          bankName: null,
        }),
    ],
    [
      'another plain field',
      'refused',
      (applyId, picture) => settlement(applyId, picture),
      (applyId, picture) => settlement(applyId, picture, { bankUserName: '王晓燕' }),
    ],
    [
      'another encrypted number',
      'refused',
      (applyId, picture) => settlement(applyId, picture),
      async (applyId, picture) =>
        settlement(applyId, picture, { settleIdCardNo: await sandbox.client.encrypt(LEGAL_ID) }),
    ],
    [
      'another picture list',
      'refused',
      (applyId, picture) => settlement(applyId, picture),
      async (applyId, picture) =>
        settlement(applyId, picture, {
          picList: [{ imgType: 2, imgUrl: await uploadedPicture(sandbox.client) }],
        }),
    ],
    [
      'another application',
      'refused',
      (applyId, picture) => settlement(applyId, picture),
      async (_applyId, picture) => settlement(await stepOne(sandbox.client), picture),
    ],
    [
      'the same body on another route',
      'refused',
      async (applyId) => ({ path: AUTO_SUBMIT, body: handOver(applyId) }),
      async (applyId) => ({ path: SAVE, body: handOver(applyId) }),
    ],
  ])('%s: %s', async (name, answer, first, then) => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const picture = await uploadedPicture(client);
    // The application is new in each row, so its id keeps the rows from meeting each other's keys.
    const key = `digest-${name.length}-${applyId}`;
    const sentFirst = await first(applyId, picture);
    const reply = await send(sentFirst.path, sentFirst.body, key);
    expect(reply.code).toBe(1);
    // Taken after the first request has run, so what follows must leave the application exactly as
    // that request left it.
    const before = await client.stored(applyId);
    const sentThen = await then(applyId, picture);
    const again = await send(sentThen.path, sentThen.body, key);
    // A matching request gets the very reply kept from the first; a differing one is refused
    // instead of being run.
    expect(again).toEqual(
      answer === 'same' ? reply : { code: 10006, msg: '请求内容与首次提交不一致', data: null },
    );
    expect(await client.stored(applyId)).toEqual(before);
  });

  it('under another body as a new application: refused, and no application made', async () => {
    const first = await send(SAVE, { step: 1 }, 'used-new');
    const reply = await send(SAVE, { step: 1, shopName: '另一个请求' }, 'used-new');
    expect(reply).toEqual({ code: 10006, msg: '请求内容与首次提交不一致', data: null });
    // Refusing is not enough here: a request that first created an application and then noticed
    // the mismatch would leave one behind.
    expect(await exists((first.data as number) + 1)).toBe(false);
  });
});

describe('the keys', () => {
  it('belong to one token, and are kept only by a request that succeeded', async () => {
    const first = await send(SAVE, { step: 1 }, 'shared-key');
    // Body and key are the same and only the token differs. It is run as a new request, giving a
    // new id and neither a replay nor a 10006.
    const otherToken = await send(SAVE, { step: 1 }, 'shared-key', 'sim-token');
    expect(otherToken.code).toBe(1);
    expect(otherToken.data).not.toBe(first.data);

    // The number cannot be decrypted, so the request fails and its key stays free. That is why the
    // corrected body below passes under the same key, though it differs.
    expect((await send(SAVE, { step: 1, idCardNo: '####' }, 'corrected-key')).code).toBe(10003);
    const corrected = await send(
      SAVE,
      { step: 1, idCardNo: await sandbox.client.encrypt(LEGAL_ID) },
      'corrected-key',
    );
    expect(corrected.code).toBe(1);
  });

  it('refuse a key that is not 1 to 255 visible characters', async () => {
    // One character over the limit of 255.
    expect((await send(SAVE, { step: 1 }, 'k'.repeat(256))).code).toBe(10001);
  });

  it('are forgotten after 24 hours', async () => {
    const first = await send(SAVE, { step: 1 }, 'a-day-old');
    // Only Date is replaced. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 86,400,000 ms for the day plus 1,000 ms, so the kept reply is just past its time.
    vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000 + 1000);
    const later = await send(SAVE, { step: 1 }, 'a-day-old');
    expect(later.code).toBe(1);
    // A new id shows that the request was run again and not replayed.
    expect(later.data).not.toBe(first.data);
  });
});

/** A request refused under a key, what changes meanwhile, and the request then sent under it again. */
interface Retry {
  refused: Record<string, unknown>;
  /**
   * Runs between the refused send and the accepted one. It makes the change on the sandbox side,
   * or does nothing if the body itself was corrected.
   */
  meanwhile(): Promise<void>;
  accepted: Record<string, unknown>;
}

describe('a refused request keeps no reply for replay', () => {
  it.each([
    [
      'the same submission, once the face verification has passed',
      async (applyId: number): Promise<Retry> => {
        // The face page is finished but its result not yet fetched, so the submission is refused.
        // Fetching it in meanwhile is what lets the identical body succeed.
        const submission = { applyId, serialNo: 'SN6', orderNo: '', step: 4 };
        const faceToken = await finishFacePage(sandbox.client, applyId);
        const refused = { ...submission, mqBusinessCode: faceToken };
        return {
          refused,
          accepted: refused,
          meanwhile: () => fetchFaceResult(sandbox.client, applyId, faceToken),
        };
      },
      '提交成功，请等待审核',
    ],
    [
      'a corrected save, once its number is encrypted with the sandbox key',
      async (applyId: number): Promise<Retry> => ({
        refused: { applyId, step: 2, bankCardNo: '####', mqBusinessCode: '' },
        accepted: {
          applyId,
          step: 2,
          bankCardNo: await sandbox.client.encrypt('6222021001123456789'),
          mqBusinessCode: '',
        },
        // Nothing needs to change in the sandbox, as this row's second body carries a properly
        // encrypted number.
        meanwhile: async () => undefined,
      }),
      '保存成功',
    ],
  ])('under the same key: %s is run and answered', async (_name, requests, msg) => {
    const applyId = await stepOne(sandbox.client);
    const { refused, accepted, meanwhile } = await requests(applyId);
    const first = await send(SAVE, refused, `refused-${applyId}`);
    expect(first.code).not.toBe(1);
    await meanwhile();
    // The first of these two sends is run and its reply kept; the second is answered from it. For
    // the submission a second run would give 10005, so equal replies prove the replay.
    expect(await send(SAVE, accepted, `refused-${applyId}`)).toEqual({ code: 1, msg, data: applyId });
    expect(await send(SAVE, accepted, `refused-${applyId}`)).toEqual({ code: 1, msg, data: applyId });
  });
});
