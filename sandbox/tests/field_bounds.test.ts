/*
 * Posts over-long values to a sandbox and expects refusals with code 10001 that name the field,
 * then posts values exactly at their bounds and reads the stored record back. The table rows hold
 * functions rather than ready bodies, because some need the sandbox's client to encrypt a number
 * or upload a picture first. The second test takes one application through steps 1 and 3, so the
 * id from its first save feeds the later calls.
 */
import { describe, expect, it } from 'vitest';
import { stepOne, uploadedPicture } from './application_steps.ts';
import { sandboxPerFile } from './sandbox_client.ts';

const sandbox = sandboxPerFile();
const SAVE = '/vazi/mer/apply/merApplyNew';

/**
 * One upload serves the whole list: the entries repeat the same address, so 65 of them cost a
 * single picture.
 */
const pictures = async (count: number) => {
  const imgUrl = await uploadedPicture(sandbox.client);
  return Array.from({ length: count }, () => ({ imgType: 7, imgUrl }));
};

describe('fields are bounded', () => {
  it.each([
    ['a text field', SAVE, async () => ({ step: 1, shopName: '店'.repeat(257) }), 'shopName'],
    ['a number field', SAVE, async () => ({ step: 1, userMobile: '1'.repeat(33) }), 'userMobile'],
    [
      'an encrypted number, once decrypted',
      SAVE,
      async () => ({ step: 1, idCardNo: await sandbox.client.encrypt('1'.repeat(33)) }),
      'idCardNo',
    ],
    ['a picture list', SAVE, async () => ({ step: 3, picList: await pictures(65) }), 'picList'],
    [
      "a picture's address",
      SAVE,
      async () => ({ step: 3, picList: [{ imgType: 7, imgUrl: `http://x/${'a'.repeat(1024)}` }] }),
      'picList.0.imgUrl',
    ],
    ['an application id', SAVE, async () => ({ step: 2, applyId: '1'.repeat(33) }), 'applyId'],
    [
      'an id of the face requests',
      '/vazi/mer/apply/getFaceRecords',
      async () => ({ merApplyId: '1'.repeat(33) }),
      'merApplyId',
    ],
    [
      'a lookup keyword',
      '/vazi/mer/common/getMcc',
      async () => ({ keyWords: 'x'.repeat(257), page: 1, pageSize: 20 }),
      'keyWords',
    ],
  ])('%s longer than it takes is refused with its name', async (_name, path, request, field) => {
    const reply = await sandbox.client.post(path, await request());
    expect(reply).toMatchObject({ code: 10001, msg: expect.stringContaining(field) });
  });

  it('takes fields at their bounds, and stores no key the record does not have', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client, {
      shopName: '店'.repeat(256),
      userMobile: '1'.repeat(32),
      madeUp: 'x',
    });
    const third = await client.post(SAVE, {
      applyId,
      step: 3,
      picList: await pictures(64),
      another: { deep: 1 },
    });
    expect(third.code).toBe(1);
    const { record } = await client.stored(applyId);
    expect(record.shopName).toHaveLength(256);
    // The 64 entries share one imgType and one address and are stored as one, so the bound of 64
    // applies to the list as sent.
    expect(record.picList).toHaveLength(1);
    expect(record).not.toHaveProperty('madeUp');
    expect(record).not.toHaveProperty('another');
  });
});
