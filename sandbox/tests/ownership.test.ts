/*
 * Checks that an application and an uploaded picture answer only to the agent token that made
 * them. Two tokens share one sandbox: the default one makes the application or picture, then the
 * other tries to use it, and the stored state is compared before and after. The id tests guard the
 * same border from another side, since an id read loosely could reach an application or a kept
 * reply by a second spelling. Refusals are compared as whole replies, so a differing code, message
 * or data fails.
 */
import { describe, expect, it } from 'vitest';
import { CARD, finishFacePage, HOLDER_ID, stepOne, uploadedPicture } from './application_steps.ts';
import { sandboxPerFile, TOKEN } from './sandbox_client.ts';

const sandbox = sandboxPerFile();
const OTHER_AGENT = 'sim-token';

/** An application of the default token, with a face verification finished on the page but not fetched. */
async function applicationWithCapturedFace(): Promise<{ applyId: number; faceToken: string }> {
  const applyId = await stepOne(sandbox.client);
  return { applyId, faceToken: await finishFacePage(sandbox.client, applyId) };
}

describe("another agent's application", () => {
  it('is refused on every route that takes its id, and nothing about it changes', async () => {
    const { client } = sandbox;
    const { applyId, faceToken } = await applicationWithCapturedFace();
    const merApplyId = String(applyId);
    // Taken after the face page is finished, so the comparison at the end covers the face state as
    // well as the fields.
    const before = await client.stored(applyId);
    // Encrypted properly, so the step-2 request below cannot be turned down for its cipher instead
    // of its owner.
    const cardCipher = await client.encrypt(CARD);
    // Its own picture: another agent's would be refused as a picture before the application is looked at.
    const front = await uploadedPicture(client, OTHER_AGENT);

    // The face result is asked for twice. The second time merApplyId is null, so the owner has to
    // be found through the face token alone.
    for (const [path, request] of [
      ['merApplyDetail', { applyId }],
      ['merApplyNew', { applyId, step: 1, shopName: '冒名改写' }],
      ['merApplyNew', { applyId, step: 2, bankCardNo: cardCipher, mqBusinessCode: '' }],
      ['merApplyNew', { applyId, step: 3, picList: [{ imgType: 9, imgUrl: front }] }],
      ['merApplyNew', { applyId, step: 4, serialNo: 'SN1', orderNo: '', mqBusinessCode: faceToken }],
      ['merApplyAutoSubmit', { applyId, step: 4, serialNo: 'SN1', orderNo: '', autoSubmitStatus: true }],
      ['merApplyAutoSubmit', { applyId, step: 4, serialNo: '', orderNo: '', autoSubmitStatus: false }],
      ['getFaceTokenQrCode', { name: '王晓燕', idNo: HOLDER_ID, merApplyId }],
      ['getFaceUrlQrCode', { name: '王晓燕', idNo: HOLDER_ID, phoneNo: '13912345678', merApplyId }],
      ['getFaceResultQrCode', { token: faceToken, phoneNo: '', comCustomerNo: '', merApplyId }],
      ['getFaceResultQrCode', { token: faceToken, phoneNo: null, comCustomerNo: '', merApplyId: null }],
      ['getFaceRecords', { merApplyId }],
    ] as const) {
      const reply = await client.post(`/vazi/mer/apply/${path}`, request, OTHER_AGENT);
      // The path stands on both sides so that a failure shows which route answered differently.
      expect({ path, reply }).toEqual({ path, reply: { code: 20005, msg: '无权访问该申请单', data: null } });
    }
    expect(await client.stored(applyId)).toEqual(before);
    // Pins the snapshot itself: the refused step-4 and auto-submit requests had something to
    // change, as the application was neither submitted nor switched either way.
    expect(before).toMatchObject({ faceStatus: 'CAPTURED', submittedAt: null, autoSubmit: null });

    // Its own agent still reads it, and a new application of the other agent is the other's alone.
    expect((await client.post('/vazi/mer/apply/merApplyDetail', { applyId })).code).toBe(1);
    const theirs = await client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1 }, OTHER_AGENT);
    expect((await client.post('/vazi/mer/apply/merApplyDetail', { applyId: theirs.data })).code).toBe(20005);
  });

  // Number() would read several of these as usable ids: '0x10' as 16, '1e1' as 10, '0b1' as 1, and
  // a no-break space before 1 as 1. parseInt would take 12 from ' 12a'. The strict reading refuses
  // them before any application is looked up.
  it.each(['0x10', '1e1', '0b1', '+1', '1.0', ' 12a', '007', '\u00a01', ' 1', '1 ', '0', '-1'])(
    'reads only plain decimal ids: %j is refused the same way on every route, keyed or not',
    async (id) => {
      const { client } = sandbox;
      for (const [path, request] of [
        ['merApplyDetail', { applyId: id }],
        ['merApplyNew', { applyId: id, step: 2 }],
        ['merApplyAutoSubmit', { applyId: id, step: 4, autoSubmitStatus: false }],
        ['getFaceRecords', { merApplyId: id }],
        ['getFaceTokenQrCode', { merApplyId: id }],
        ['getFaceUrlQrCode', { merApplyId: id }],
        ['getFaceResultQrCode', { token: 'a-token', merApplyId: id }],
      ] as const) {
        // The key depends on the route alone, so it comes back with another id in the next row.
        // The answer must still be 10001, not the 10006 of a key reused with a changed body.
        for (const headers of [{}, { 'Idempotency-Key': `id-${path}` }] as Record<string, string>[]) {
          const reply = await client.post(`/vazi/mer/apply/${path}`, request, TOKEN, headers);
          // Routes name the id differently, and the message has to name the field that was sent.
          const field = 'applyId' in request ? 'applyId' : 'merApplyId';
          expect({ path, headers, reply }).toEqual({
            path,
            headers,
            reply: { code: 10001, msg: `参数 ${field} 不正确：${id}`, data: null },
          });
        }
      }
    },
  );

  it('reads an id spelled otherwise as no way to the reply kept for it', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    // Body and key stay the same between calls; the spelling of the id is the one thing that
    // varies.
    const save = (id: unknown) =>
      client.post('/vazi/mer/apply/merApplyNew', { applyId: id, step: 2, mqBusinessCode: '' }, TOKEN, {
        'Idempotency-Key': `spelled-${applyId}`,
      });
    const first = await save(applyId);
    expect(first.code).toBe(1);
    // For id 12 these are '012', a no-break space before 12, and '12 '. Being refused shows that
    // the id is checked before the kept reply is given out.
    for (const id of [`0${applyId}`, `\u00a0${applyId}`, `${applyId} `]) {
      expect((await save(id)).code).toBe(10001);
    }
    // Plain decimal text counts as the same id as the number, so this one does get the kept reply.
    expect(await save(String(applyId))).toEqual(first);
  });
});

describe("another agent's pictures", () => {
  const SAVE = '/vazi/mer/apply/merApplyNew';

  // The targets are functions because stepOne needs the running sandbox. They are called anew for
  // every save, so the update row works on a fresh application each time.
  it.each([
    ['an update', async () => ({ applyId: await stepOne(sandbox.client), step: 3 })],
    ['a new application', async () => ({ step: 1 })],
  ])('are refused in %s exactly as an address never handed out', async (_name, target) => {
    const { client } = sandbox;
    const own = await uploadedPicture(client);
    const theirs = await uploadedPicture(client, OTHER_AGENT);
    // Has the form of an upload address, so it fails for being unknown and not for its shape.
    const unknown = `${client.url}/uploads/0123456789abcdef0123456789abcdef.jpg`;
    const save = async (imgUrl: string) =>
      client.post(SAVE, {
        ...(await target()),
        picList: [
          { imgType: 7, imgUrl: own },
          { imgType: 9, imgUrl },
        ],
      });

    // The caller's own picture sits at index 0, which is why the message names picList.1.
    const refusal = await save(unknown);
    expect(refusal).toEqual({
      code: 10001,
      msg: '参数 picList.1.imgUrl 不是本系统上传的图片地址',
      data: null,
    });
    // An identical reply keeps the other agent from learning that the address exists.
    expect(await save(theirs)).toEqual(refusal);
    // The same save with an allowed address goes through, so the picture alone caused the two
    // refusals.
    expect((await save(own)).code).toBe(1);
    // Its uploader names it freely.
    const theirSave = await client.post(
      SAVE,
      { step: 1, picList: [{ imgType: 9, imgUrl: theirs }] },
      OTHER_AGENT,
    );
    expect(theirSave.code).toBe(1);
  });
});
