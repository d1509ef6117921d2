/*
 * Drives applications through the sandbox's HTTP interface and compares what a read answers with
 * what is stored. An application starts with stepOne, whose reply is the applyId that later saves
 * carry. Card and identity numbers travel encrypted, detail reads them back through the module's
 * interface, and client.stored shows the record behind it. Submission at step 4 depends on a
 * passed face check and, for some terminals, on a double recording, so those calls come before the
 * save. One sandbox serves the whole file, and the tests stay apart by working on applications of
 * their own.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  CARD,
  detail,
  HOLDER_ID,
  LEGAL_ID,
  passFace,
  stepOne,
  uploadedPicture,
} from './application_steps.ts';
import { encryptBlock, pkcs1Block, servedKey } from './rsa_blocks.ts';
import { sandboxPerFile } from './sandbox_client.ts';

const sandbox = sandboxPerFile();

/** What a module holding some other back-end's key would send. */
async function encryptedElsewhere(text: string): Promise<string> {
  // The 1024-bit key gives 128-byte ciphertexts, as long as the ones the service accepts, so
  // length alone cannot expose the foreign key.
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString(
    'base64',
  );
}

describe('an application through the four steps', () => {
  it('stores each step, decrypts the numbers, masks identity numbers on read and submits at step 4', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    expect(Number.isInteger(applyId)).toBe(true);
    // The arrow drops the mapped number because uploadedPicture takes a token as its second
    // argument, and these uploads need the default one.
    const [sign, card, front, cardAgain] = await Promise.all([1, 2, 3, 4].map(() => uploadedPicture(client)));

    // Two picture slots are filled here, and step 3 then sends one of them again (type 2) along
    // with a new one (type 3).
    const step2 = await client.post('/vazi/mer/apply/merApplyNew', {
      applyId,
      bankCardNo: await client.encrypt(CARD),
      settleIdCardNo: await client.encrypt(HOLDER_ID),
      bankName: '中国工商银行',
      bankUserName: '王晓燕',
      bankUserMobile: '13912345678',
      accountType: false,
      mqBusinessCode: '',
      picList: [
        { imgType: 23, imgUrl: sign },
        { imgType: 2, imgUrl: card },
      ],
      step: 2,
      isIos: false,
      versionCode: '1.0.0',
    });
    expect(step2).toMatchObject({ code: 1, data: applyId });

    // The type goes out as the string '3' here, while the read below expects the number 3.
    await client.post('/vazi/mer/apply/merApplyNew', {
      applyId,
      picList: [
        { imgType: '3', imgUrl: front },
        { imgType: 2, imgUrl: cardAgain },
      ],
      step: 3,
      isIos: true,
      versionCode: '1.0.0',
    });

    // The masked form keeps the first four and last four characters: 110105198803152817 reads as
    // 1101, ten asterisks, 2817. The bank card number comes back whole.
    const read = await detail(client, applyId);
    expect(read.code).toBe(1);
    expect(read.data).toMatchObject({
      applyId,
      step: 3,
      shopName: '北京明华便利店有限公司',
      idCardNo: '1101**********2817',
      settleIdCardNo: '4403**********1639',
      bankCardNo: CARD,
      accountType: false,
      mccCode: '5411',
      serialNo: null,
    });
    // Each step's pictures replace only those of the same type.
    expect(read.data.picList).toEqual([
      { imgType: 23, imgUrl: sign },
      { imgType: 2, imgUrl: cardAgain },
      { imgType: 3, imgUrl: front },
    ]);
    // Step 1 sent the plain number in idCardNoEncrypt beside the encrypted one; it may appear
    // neither in the read nor in the stored record.
    expect(read.data).not.toHaveProperty('idCardNoEncrypt');

    // Unlike detail, this view shows identity numbers unmasked, which proves that the ciphertexts
    // were decrypted before saving and that masking happens only on read.
    const stored = await client.stored(applyId);
    expect(stored.record).toMatchObject({ idCardNo: LEGAL_ID, settleIdCardNo: HOLDER_ID, bankCardNo: CARD });
    expect(stored.record).not.toHaveProperty('idCardNoEncrypt');
    expect(stored.submittedAt).toBeNull();

    // Step 4 is refused with 30001 without a passed face check, so this has to come first. The
    // token then travels in mqBusinessCode.
    const faceToken = await passFace(client, applyId);
    const submitted = await client.post('/vazi/mer/apply/merApplyNew', {
      applyId,
      serialNo: 'SN20240001',
      orderNo: '',
      step: 4,
      isIos: false,
      versionCode: '1.0.0',
      mqBusinessCode: faceToken,
    });
    expect(submitted).toMatchObject({ code: 1, data: applyId });
    const final = await client.stored(applyId);
    expect(final.submittedAt).not.toBeNull();
    // Step 4 sent neither mccCode nor shopName, so finding them here shows that a save merges into
    // the record instead of replacing it.
    expect(final.record).toMatchObject({
      serialNo: 'SN20240001',
      mccCode: '5411',
      shopName: '北京明华便利店有限公司',
    });
  });

  // The rows cover a known district, a city whose area code leads straight to a street, and
  // unknown codes, where the texts sent by the caller are kept.
  it.each([
    [
      'a placard merchant in a district',
      { merType: 'QRCODE', areaId: '110108', mqBusinessCode: 'ZB0201' },
      { areaValue: '北京市北京市海淀区', mqBusinessValue: '便利店' },
    ],
    [
      'a terminal merchant in a city without districts',
      { areaId: '441900003', mccCode: '5411' },
      { areaValue: '广东省东莞市东城街道', mccValue: '超市（非平台类）' },
    ],
    [
      'codes the service does not know, with texts of their own',
      { areaId: '999999', areaValue: '某地', mqBusinessCode: 'XX', mqBusinessValue: '某类' },
      { areaValue: '某地', mqBusinessValue: '某类' },
    ],
  ])('answers the region and category texts for the codes it saved: %s', async (_name, codes, texts) => {
    const { client } = sandbox;
    // stepOne spreads its extras last, so the null removes its default mccCode of '5411'. A row
    // that names an mccCode overrides the null in turn.
    const applyId = await stepOne(client, { mccCode: null, ...codes });
    expect((await detail(client, applyId)).data).toMatchObject(texts);
  });

  // The module loads masked numbers and may save them unchanged. Storing the mask would destroy
  // the real number, so it must be recognised while the other fields of the same save, here
  // shopName, still take effect.
  it('keeps the stored number when the module sends back the masked one it read', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    await client.post('/vazi/mer/apply/merApplyNew', {
      applyId,
      idCardNo: await client.encrypt('1101**********2817'),
      shopName: '新名称',
      step: 1,
    });
    expect((await client.stored(applyId)).record).toMatchObject({ idCardNo: LEGAL_ID, shopName: '新名称' });
  });

  // A masked value is matched against the numbers the application already holds, whichever field
  // they are in. After step 1 that is only LEGAL_ID, so its mask sent as the holder's number
  // resolves to the full one. The mask ending in 9999 matches nothing, and the last row shows six
  // leading digits instead of four, so neither is stored.
  it.each([
    ['the legal person’s masked number as the holder’s', '1101**********2817', LEGAL_ID],
    ['a masked form of no number it holds', '1101**********9999', undefined],
    ['a number masked differently', '110105********2817', undefined],
  ])('reads step 2’s holder number sent as %s', async (_case, sent, stored) => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const reply = await client.post('/vazi/mer/apply/merApplyNew', {
      applyId,
      settleIdCardNo: await client.encrypt(sent),
      bankUserName: '李明华',
      step: 2,
    });
    // An unresolvable mask does not fail the save: the reply is still a success and the field
    // simply stays unset.
    expect(reply.code).toBe(1);
    expect((await client.stored(applyId)).record.settleIdCardNo).toBe(stored);
  });

  // Each row supplies a function instead of a value, because the table is built while tests are
  // collected, before any hook has run; the ciphertext is made inside the test. The rows go from
  // text that cannot be decoded to a block that decrypts properly but holds no valid text.
  it.each([
    ['not Base64 at all', 'idCardNo', async () => '####'],
    ['empty', 'idCardNo', async () => ''],
    ['of the wrong length', 'bankCardNo', async () => Buffer.alloc(64, 7).toString('base64')],
    [
      'of the right length but no PKCS #1 block',
      'settleIdCardNo',
      async () => Buffer.alloc(128, 7).toString('base64'),
    ],
    ['encrypted with another key', 'idCardNo', async () => encryptedElsewhere(LEGAL_ID)],
    [
      'of the right form but holding no UTF-8 text',
      'settleIdCardNo',
      async () => {
        const { data } = await sandbox.client.post<{ publicKey: string }>('/common/getRsaPublicKey');
        // The byte 0xff never occurs in UTF-8, so the padding is accepted and only turning the
        // bytes between '1' and '2' into text can fail.
        return encryptBlock(servedKey(data.publicKey), pkcs1Block(Uint8Array.from([0x31, 0xff, 0x32])));
      },
    ],
  ])(
    'gives a number that does not decrypt one reply, whatever is wrong with it: %s',
    async (_name, field, cipher) => {
      const reply = await sandbox.client.post('/vazi/mer/apply/merApplyNew', {
        step: 1,
        [field]: await cipher(),
      });
      // The whole reply is compared, so code and wording must be identical for every row apart
      // from the field name. A more specific message for one kind of failure would break this.
      expect(reply).toEqual({
        code: 10003,
        msg: `${field} 解密失败：请使用 getRsaPublicKey 返回的公钥加密后重新提交`,
        data: null,
      });
    },
  );

  // Twenty-four saves overlap, with numbers ending in 1000 to 1023, so a result handed to the
  // wrong request would show up as a swapped number.
  it('decrypts many saves at once, each its own number', async () => {
    const { client } = sandbox;
    const numbers = Array.from({ length: 24 }, (_, i) => `11010519880315${String(1000 + i)}`);
    const ciphers = await Promise.all(numbers.map((number) => client.encrypt(number)));
    const replies = await Promise.all(
      ciphers.map((idCardNo) => client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1, idCardNo })),
    );
    const stored = await Promise.all(
      replies.map(async ({ data }) => (await client.stored(data)).record.idCardNo),
    );
    // Promise.all keeps the input order, so position i here still belongs to number i, whatever
    // order the saves finished in.
    expect(stored).toEqual(numbers);
  });

  it('answers an unknown application with a message', async () => {
    for (const reply of [
      await detail(sandbox.client, 999999),
      await sandbox.client.post('/vazi/mer/apply/merApplyNew', { applyId: 999999, step: 2 }),
    ]) {
      expect(reply.code).toBe(10002);
      expect(reply.msg).toContain('999999');
    }
  });
});

describe('submission rules', () => {
  // The refusal must also leave the application open, hence the check that submittedAt is still
  // null.
  it('refuses step 4 before the face verification passed', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const reply = await client.post('/vazi/mer/apply/merApplyNew', {
      applyId,
      serialNo: 'SN1',
      orderNo: '',
      step: 4,
    });
    expect(reply.code).toBe(30001);
    expect((await client.stored(applyId)).submittedAt).toBeNull();
  });

  it('freezes a submitted application: saves to any step and a second submission change nothing', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const token = await passFace(client, applyId);
    const submit = { serialNo: 'SN1', orderNo: '', step: 4, mqBusinessCode: token };
    expect((await client.post('/vazi/mer/apply/merApplyNew', { applyId, ...submit })).code).toBe(1);
    // This snapshot is compared as a whole after the loop, so a refused save that still altered
    // any stored field would be noticed.
    const submitted = await client.stored(applyId);
    // A genuine upload keeps the step 3 save valid in itself, so that only the submission can be
    // the reason for its refusal.
    const other = await uploadedPicture(client);

    // The list has one save for each of steps 1 to 3, a second submission and a hand-over for
    // automatic submission, since both paths must respect the freeze.
    for (const [path, save] of [
      ['merApplyNew', { step: 1, shopName: '改过的名字', idCardNo: await client.encrypt(HOLDER_ID) }],
      [
        'merApplyNew',
        { step: 2, bankCardNo: await client.encrypt('6217000000000000000'), mqBusinessCode: '' },
      ],
      ['merApplyNew', { step: 3, picList: [{ imgType: 3, imgUrl: other }] }],
      ['merApplyNew', { ...submit, serialNo: 'SN2' }],
      ['merApplyAutoSubmit', { ...submit, serialNo: 'SN3', autoSubmitStatus: true }],
    ] as const) {
      const reply = await client.post(`/vazi/mer/apply/${path}`, { applyId, ...save });
      expect(reply).toMatchObject({ code: 10005, msg: expect.stringContaining('已提交') });
    }
    expect(await client.stored(applyId)).toEqual(submitted);
  });

  it('needs a finished double recording for a "DR" terminal', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    // With the face check already passed, the 40001 further down can only come from the double
    // recording and not from the face rule.
    const token = await passFace(client, applyId);
    const check = await client.post<Record<string, unknown>>('/vazi/mer/apply/verifyDoubleRecording', {
      idNo: '1101**********2817',
      name: '李明华',
      serialNo: 'DR0001',
    });
    expect(Object.keys(check.data).length).toBeGreaterThan(0);
    const submit = (orderNo: string) =>
      client.post('/vazi/mer/apply/merApplyNew', {
        applyId,
        serialNo: 'DR0001',
        orderNo,
        step: 4,
        mqBusinessCode: token,
      });
    // Same terminal and token, but no order number: refused. Once the order has been queried
    // through getVerifyDoubleRecording, the submission that names it goes through.
    expect((await submit('')).code).toBe(40001);
    expect(
      (await client.post('/vazi/mer/apply/getVerifyDoubleRecording', { orderNo: 'SL1700000000000' })).code,
    ).toBe(1);
    expect((await submit('SL1700000000000')).code).toBe(1);
  });

  it('answers no double recording for other terminals, and refuses order numbers it did not hand out', async () => {
    const { client } = sandbox;
    const check = await client.post('/vazi/mer/apply/verifyDoubleRecording', {
      idNo: 'x',
      name: 'y',
      serialNo: 'SN1',
    });
    expect(check).toMatchObject({ code: 1, data: {} });
    const query = await client.post('/vazi/mer/apply/getVerifyDoubleRecording', { orderNo: 'FAKE-1' });
    expect(query.code).toBe(40001);
  });

  // The hand-over stores the step 4 data and waits. Opening the share address passes the face
  // check, and that triggers the submission with no further save from the module.
  it('hands an application over for automatic submission and submits it once the shared verification passes', async () => {
    const { client } = sandbox;
    const applyId = await stepOne(client);
    const autoSubmit = (autoSubmitStatus: boolean) =>
      client.post('/vazi/mer/apply/merApplyAutoSubmit', {
        applyId,
        serialNo: 'SN77',
        orderNo: '',
        step: 4,
        autoSubmitStatus,
      });
    expect((await autoSubmit(true)).code).toBe(1);
    // Before submission the hand-over can be withdrawn and given again. It has to end as true, or
    // the face check below would submit nothing.
    expect((await autoSubmit(false)).code).toBe(1);
    expect((await client.stored(applyId)).autoSubmit).toBe(false);
    expect((await autoSubmit(true)).code).toBe(1);
    expect(await client.stored(applyId)).toMatchObject({ autoSubmit: true, submittedAt: null });

    const share = await client.post<{ qrCodeUrl: string; faceUrl: string }>(
      '/vazi/mer/apply/getFaceUrlQrCode',
      {
        name: '王晓燕',
        idNo: HOLDER_ID,
        phoneNo: '13912345678',
        merApplyId: String(applyId),
      },
    );
    // Opening the address is enough to complete the shared verification; no result is fetched
    // afterwards, unlike the check on site.
    await fetch(share.data.faceUrl);
    const after = await client.stored(applyId);
    expect(after.submittedAt).not.toBeNull();
    expect(after.record.serialNo).toBe('SN77');

    // Once it is in, the hand-over cannot be taken back.
    expect((await autoSubmit(false)).code).toBe(10005);
    // The refused withdrawal must not have cleared the flag on its way out.
    expect((await client.stored(applyId)).autoSubmit).toBe(true);
  });
});
