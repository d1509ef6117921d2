/*
 * Checks that a request repeated under the same Idempotency-Key gets the first reply again without
 * running twice. Most tests send a request, sometimes with its reply dropped on purpose, change
 * something in between, then repeat it and compare both the reply and the stored application. The
 * last group covers the keys themselves: whose they are, when they are kept, what they may be
 * reused for and when they expire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEGAL_ID, passFace, stepOne } from './application_steps.ts';
import { sandboxPerFile, TOKEN } from './sandbox_client.ts';

const sandbox = sandboxPerFile();
const SAVE = '/vazi/mer/apply/merApplyNew';
const AUTO_SUBMIT = '/vazi/mer/apply/merApplyAutoSubmit';
const FACE_RESULT = '/vazi/mer/apply/getFaceResultQrCode';

/**
 * Adds the fields shared by these requests, which the body may replace, and sends the key as a
 * header. The token can be changed to act as another agent.
 */
const send = (path: string, body: Record<string, unknown>, key: string, token = TOKEN) =>
  sandbox.client.post<unknown>(path, { isIos: false, versionCode: '1.0.0', ...body }, token, {
    'Idempotency-Key': key,
  });
const exists = async (applyId: number) =>
  (await fetch(`${sandbox.client.url}/sandbox/applications/${applyId}`)).status === 200;

// Runs after a failed test as well, so the faked date cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('a request repeated under its Idempotency-Key gets the first reply and is not run again', () => {
  it('a new application whose reply was lost: same id, nothing new, the repeat not saved', async () => {
    const { client } = sandbox;
    // The request is still carried out and only its reply is lost, so the client sees an error
    // although the application exists.
    await client.control({ path: SAVE, dropReply: true });
    await expect(send(SAVE, { step: 1, shopName: '第一次' }, 'new-1')).rejects.toThrow();

    const repeat = await send(SAVE, { step: 1, shopName: '重发时改过' }, 'new-1');
    expect(repeat).toMatchObject({ code: 1, msg: '保存成功' });
    const applyId = repeat.data as number;
    // The repeat carried a different shop name; finding the first one shows that its body was not
    // saved.
    expect((await client.stored(applyId)).record.shopName).toBe('第一次');
    // Ids are expected to run in sequence, so a second application would have taken the next one.
    expect(await exists(applyId + 1)).toBe(false);
  });

  it.each([
    [2, { bankUserName: '第一次', mqBusinessCode: '' }, { bankUserName: '后来改的' }],
    [
      3,
      { picList: [{ imgType: 9, imgUrl: 'http://x/first.jpg' }] },
      { picList: [{ imgType: 9, imgUrl: 'http://x/later.jpg' }] },
    ],
  ])(
    'a save of step %i with an id: a later change is not overwritten by the repeat',
    async (step, first, later) => {
      const { client } = sandbox;
      const applyId = await stepOne(client);
      const reply = await send(SAVE, { applyId, step, ...first }, `step-${step}-${applyId}`);
      // Sent without a key, as a separate later save. If the repeat ran again, it would put the
      // first values back.
      await client.post(SAVE, { applyId, step, ...later });
      const after = await client.stored(applyId);
      expect(await send(SAVE, { applyId, step, ...first }, `step-${step}-${applyId}`)).toEqual(reply);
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
    // Proves that the lost request did submit, so the repeat below meets an application already
    // submitted.
    expect((await client.stored(applyId)).submittedAt).not.toBeNull();

    expect(await send(SAVE, submission, 'submit-9')).toEqual({
      code: 1,
      msg: '提交成功，请等待审核',
      data: applyId,
    });
    // Under a new key the same body counts as a new request and is refused as already submitted.
    expect((await send(SAVE, submission, 'submit-other')).code).toBe(10005);
  });

  it('the auto-submission switch and the hand-over', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const handOver = { applyId, serialNo: 'SN5', orderNo: '', step: 4, autoSubmitStatus: true };
    const first = await send(AUTO_SUBMIT, handOver, `hand-over-${applyId}`);
    expect(first.code).toBe(1);
    const switchOff = { ...handOver, autoSubmitStatus: false };
    expect(await send(AUTO_SUBMIT, switchOff, `off-${applyId}`)).toMatchObject({
      code: 1,
      msg: '已关闭自动提交',
    });

    // The old hand-over is repeated after the switch-off: it gets its first reply, yet
    // auto-submission must stay off.
    expect(await send(AUTO_SUBMIT, handOver, `hand-over-${applyId}`)).toEqual(first);
    expect((await client.stored(applyId)).autoSubmit).toBe(false);
    expect(await send(AUTO_SUBMIT, switchOff, `off-${applyId}`)).toMatchObject({ msg: '已关闭自动提交' });
  });

  it('the face result the module asks for again after losing the reply', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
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
    await expect(send(FACE_RESULT, request, `face-${applyId}`)).rejects.toThrow();
    // The photo must come back again in full, although the first request already fetched the
    // result.
    const repeat = await send(FACE_RESULT, request, `face-${applyId}`);
    expect(repeat).toMatchObject({ code: 1, data: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    // The kept reply is the owner's: the same key from another agent is no way in.
    expect((await send(FACE_RESULT, request, `face-${applyId}`, 'sim-token')).code).toBe(20005);
  });
});

describe('the keys', () => {
  it('belong to one token, and are kept only by a request that succeeded', async () => {
    const first = await send(SAVE, { step: 1 }, 'shared-key');
    const otherToken = await send(SAVE, { step: 1 }, 'shared-key', 'sim-token');
    expect(otherToken.code).toBe(1);
    // Two tokens using the same key get two separate applications.
    expect(otherToken.data).not.toBe(first.data);

    // A refused request does not use up its key, so the corrected one can be sent under the same
    // key and is run.
    expect((await send(SAVE, { step: 1, idCardNo: '####' }, 'corrected-key')).code).toBe(10003);
    const corrected = await send(
      SAVE,
      { step: 1, idCardNo: await sandbox.client.encrypt(LEGAL_ID) },
      'corrected-key',
    );
    expect(corrected.code).toBe(1);
  });

  it.each([
    ['another application', SAVE, (applyId: number) => ({ applyId, step: 2 })],
    ['another route', AUTO_SUBMIT, (applyId: number) => ({ applyId, step: 4, autoSubmitStatus: false })],
  ])('refuse a key used before, sent for %s', async (_name, path, request) => {
    const applyId = await stepOne(sandbox.client);
    // The key is first used for a new application. Reusing it for something else must be refused
    // rather than answered with that first reply.
    await send(SAVE, { step: 1 }, `used-${path}`);
    const reply = await send(path, request(applyId), `used-${path}`);
    expect(reply).toMatchObject({ code: 10001, msg: expect.stringContaining('Idempotency-Key') });
  });

  it('refuse a key that is not 1 to 255 visible characters', async () => {
    // One character over the longest key allowed.
    expect((await send(SAVE, { step: 1 }, 'k'.repeat(256))).code).toBe(10001);
  });

  it('are forgotten after 24 hours', async () => {
    const first = await send(SAVE, { step: 1 }, 'a-day-old');
    // Only Date is faked; the timers that the HTTP calls rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second past the 24 hours, so the key has surely expired and the same request creates a
    // new application.
    vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000 + 1000);
    const later = await send(SAVE, { step: 1 }, 'a-day-old');
    expect(later.code).toBe(1);
    expect(later.data).not.toBe(first.data);
  });
});
