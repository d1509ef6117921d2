// The module's own back-end layer against a started sandbox: every endpoint called through the
// catalogue with the requests the module builds, every reply read through the module's records.
// A key, a type or a shape that the two sides disagree on fails here.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi } from '../../src/backend/catalogue.ts';
import { HttpUtil } from '../../src/backend/http_client.ts';
import { createKeyBook } from '../../src/backend/idempotency_keys.ts';
import type { Outcome } from '../../src/backend/outcome.ts';
import { fetchPictureBase64 } from '../../src/backend/picture_client.ts';
import {
  BLUploadResponseCodec,
  type MerApplyInfo,
  MerApplyInfoCodec,
  PicType,
} from '../../src/backend/records/index.ts';
import type { SaveExtra, SaveStep } from '../../src/backend/save_body.ts';
import { encryptWithPublicKey } from '../../src/backend/string_util.ts';
import { bytesToBase64 } from '../../src/platform/base64.ts';
import { encodeBmp24 } from '../../src/widgets/image_convert/bmp_encoder.ts';
import { sealedSave } from '../../tests/support/save_building.ts';
import { type RunningSandbox, startSandbox } from '../src/server.ts';
import { SandboxClient, TOKEN } from './sandbox_client.ts';

// What the agent is shown, and where the module's client sends.
const wire = { baseUrl: '', token: '', shown: [] as string[] };

// The keys of its changes kept in memory: this file tests the wire, Node has no IndexedDB to keep them in.
let keptKeys: string | null = null;
/**
 * The store is a single text, null until the first write. It lives as long as this file runs, so
 * all tests here share the keys.
 */
const keyBook = createKeyBook({
  read: async () => keptKeys,
  write: async (text) => {
    keptKeys = text;
  },
});

// The module's catalogue over its own HttpUtil without the UI, aimed at this sandbox.
const catalogue = createApi(
  new HttpUtil({
    trace: null,
    settings: {
      // A getter, because the client is built while the file loads and the sandbox's address is
      // known only after beforeAll. A plain property would keep the empty string.
      get baseUrl() {
        return wire.baseUrl;
      },
      timeouts: { connect: 20_000, send: 20_000, receive: 20_000 },
    },
    feedback: {
      // Loading calls leave no trace, while messages are recorded in a form that tells their kind:
      // a toast as its bare text, a dialog with its code in front, an update prompt after the word
      // update.
      showLoading() {},
      hideLoading() {},
      toast: (text) => void wire.shown.push(text),
      modal: (text, code) => void wire.shown.push(`${code} ${text}`),
      updatePrompt: (text) => void wire.shown.push(`update ${text}`),
    },
    // A function, so the client gets whatever wire.token holds when it asks, including the value
    // one test swaps in.
    readToken: async () => wire.token,
  }),
  keyBook,
);

/** An outcome as the reply it was read from, so the test compares it with what the sandbox sent. */
function asReply<D>(outcome: Outcome<D>) {
  // A call that got no reply becomes null, which is why the tests reach into results with optional
  // chaining.
  if (outcome.kind === 'noReply') return null;
  // An ok outcome is given code 1, while a refusal keeps its own code and has no data. The kind
  // and shown fields are lost here, so tests that need them call the catalogue directly.
  return outcome.kind === 'ok'
    ? { code: 1, data: outcome.data, msg: outcome.msg }
    : { code: outcome.code, data: undefined, msg: outcome.msg };
}

/**
 * Rewrites the catalogue's type entry by entry: the arguments stay and Outcome<D> becomes the
 * reply for D. An entry that does not return a promise of an Outcome turns into never and cannot
 * be called.
 */
type AsReplies<C> = {
  [K in keyof C]: C[K] extends (...args: infer A) => Promise<Outcome<infer D>>
    ? (...args: A) => Promise<ReturnType<typeof asReply<D>>>
    : never;
};

/** The module's catalogue over the sandbox, each call read back as its reply. */
const Api = Object.fromEntries(
  Object.entries(catalogue).map(([name, call]) => [
    name,
    async (...args: unknown[]) =>
      asReply(await (call as (...a: unknown[]) => Promise<Outcome<unknown>>)(...args)),
  ]),
) as AsReplies<typeof catalogue>;

let running: RunningSandbox;
let client: SandboxClient;

beforeAll(async () => {
  running = await startSandbox();
  client = new SandboxClient(running.url);
  wire.baseUrl = `${running.url}/vudi/api`;
});

afterAll(() => running.close());

// Puts back the token that one refusal test replaces and empties the messages, so an empty
// wire.shown speaks for the current test alone.
beforeEach(() => {
  wire.token = TOKEN;
  wire.shown.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Two different numbers, one for the legal person and one for the settlement holder, so a mix-up
 * between idCardNo and settleIdCardNo shows in the stored record.
 */
const LEGAL_ID = '110105198803152817';
const HOLDER_ID = '440305199207081639';
const CARD = '6222021001123456789';

function fixture(name: string): string {
  return readFileSync(new URL(`../../tests/e2e/fixtures/${name}.jpg`, import.meta.url)).toString('base64');
}

/** A save as the module builds and sends it, encrypted with the key the sandbox serves. */
async function save(step: SaveStep, info: MerApplyInfo, extra?: SaveExtra, api = Api.merApplyNew) {
  // The key is fetched again for each save, and a failed fetch passes on null as the key.
  const key = (await Api.getRsaPublicKey())?.data?.publicKey ?? null;
  // Absent or empty text stays null and is not encrypted, so a field left blank does not turn into
  // ciphertext.
  const encrypt = async (text: string | null | undefined) => (text ? encryptWithPublicKey(key, text) : null);
  const host = { versionName: async () => '3.2.0', isIos: false };
  // The values travel beside the body because the catalogue's save takes both. The endpoint is a
  // parameter, so the automatic handover can send a body built in the same way.
  const { body, values } = await sealedSave(host, encrypt, step, info, extra);
  return api(body, values);
}

describe('lookups read as the module reads them', () => {
  // Each row brings its own check, because the shapes differ: plain names, groups under a letter,
  // or records with a code.
  it.each([
    {
      name: 'banks, first page without keywords',
      call: () => Api.getBankName({ keyWords: null, page: 1, pageSize: 20 }),
      data: (data: unknown[]) => expect(data).toHaveLength(20),
    },
    {
      name: 'a recognised bank name checked with page size 1',
      call: () => Api.getBankName({ keyWords: '招商银行', page: 1, pageSize: 1 }),
      data: (data: unknown[]) => expect(data).toEqual(['招商银行']),
    },
    {
      name: 'branches of a bank in a city, keywords left out when empty',
      call: () => Api.getBankSubbranch({ bankName: '中国工商银行', city: '北京市', keyWords: '', page: 1 }),
      data: (data: unknown[]) => expect(data[0]).toMatchObject({ bankSubbranchName: expect.any(String) }),
    },
    {
      name: 'bank provinces',
      call: () => Api.getBankProvince({ code: '1' }),
      data: (data: unknown[]) => expect(data[0]).toMatchObject({ letter: 'B', list: ['北京市'] }),
    },
    {
      name: 'bank cities of a province',
      call: () => Api.getBankCity({ code: '1', province: '北京市' }),
      data: (data: unknown[]) => expect(data).toEqual([{ letter: 'B', list: ['北京市'] }]),
    },
    {
      name: 'bank areas of a city',
      call: () => Api.getBankArea({ code: '1', province: '北京市', city: '北京市' }),
      data: (data: unknown[]) => expect(data.length).toBeGreaterThan(1),
    },
    {
      name: 'organisation provinces for terminal merchants',
      call: () => Api.orgsBank({ code: '1', channel: 'VAZI' }),
      data: (data: unknown[]) =>
        expect(data[0]).toMatchObject({ list: [{ code: '110000', name: '北京市' }] }),
    },
    {
      name: 'organisation counties of a city for placard merchants',
      call: () => Api.orgsBank({ code: '110100', channel: 'ZOD' }),
      // Passes if some letter group holds this county at any position, whatever other fields the
      // group or the entry has.
      data: (data: unknown[]) =>
        expect(data).toContainEqual(
          expect.objectContaining({
            list: expect.arrayContaining([expect.objectContaining({ county: '朝阳区', code: '110105' })]),
          }),
        ),
    },
    {
      name: 'merchant categories for a micro merchant',
      call: () => Api.getMcc({ keyWords: null, page: 1, isMicro: true }),
      // An exact comparison: a further key in the record would fail it, where toMatchObject would
      // let it pass.
      data: (data: unknown[]) =>
        expect(data[0]).toEqual({ mccCode: expect.any(String), mccValue: expect.any(String) }),
    },
    {
      name: 'business scopes',
      call: () => Api.getZodSaasBusiness({ isXwyt: false, keyWords: null, page: 1, pageSize: 20 }),
      data: (data: unknown[]) =>
        expect(data[0]).toEqual({ category: expect.any(String), code: expect.any(String) }),
    },
  ])('$name', async ({ call, data }) => {
    const reply = await call();
    // Checked before the code, so a refused lookup fails with the text the agent would have been
    // shown.
    expect(wire.shown).toEqual([]);
    expect(reply?.code).toBe(1);
    data(reply?.data as unknown[]);
  });
});

describe('pictures and recognition read as the module reads them', () => {
  it.each([
    {
      name: 'identity card front',
      call: () => Api.idcardScan({ imgFile: fixture('id_card_front'), isReverse: false }),
      data: { name: '李明华', code: LEGAL_ID, longTerm: false },
    },
    {
      name: 'identity card front read as the licence record',
      // The second argument has the reply read through the licence record instead; name and code
      // are the fields expected from both readings.
      call: () =>
        Api.idcardScan({ imgFile: fixture('id_card_front'), isReverse: false }, BLUploadResponseCodec),
      data: { name: '李明华', code: LEGAL_ID },
    },
    {
      name: 'identity card back',
      call: () => Api.idcardScan({ imgFile: fixture('id_card_back'), isReverse: true }),
      data: { beginDate: '2018-06-01', endDate: '2038-06-01' },
    },
    {
      name: 'business licence',
      call: () => Api.licenseScan({ imgFile: fixture('business_license'), isReverse: false }),
      data: { licessID: '91110108MA01ABCD2H', longTerm: true, endDate: '长期' },
    },
    {
      name: 'bank card',
      call: () => Api.bankCardScan({ imgFile: fixture('bank_card'), isReverse: false }),
      data: { bankName: '中国工商银行', cardNo: CARD },
    },
    {
      name: 'a photo for a picture slot',
      // No field of its own is expected here; the shared check below adds the picture's address.
      call: () => Api.uploadImg({ imgFile: fixture('account_permit'), isReverse: true }),
      data: {},
    },
    {
      name: 'a signature drawn by the module',
      // 8 × 4 pixels of four bytes each, all zero, go through the module's own BMP encoder, so
      // this row also checks that the sandbox accepts what that encoder writes.
      call: () =>
        Api.uploadImg({ imgFile: bytesToBase64(encodeBmp24(new Uint8Array(8 * 4 * 4), 8, 4)), ext: 'bmp' }),
      data: {},
    },
  ])('$name', async ({ call, data }) => {
    const reply = await call();
    expect(wire.shown).toEqual([]);
    expect(reply?.code).toBe(1);
    expect(reply?.data).toMatchObject({ ...data, url: expect.stringContaining('/uploads/') });
    // The module fetches pictures it re-recognises by their address, with its plain client.
    expect(
      await fetchPictureBase64(String((reply?.data as { url?: unknown } | undefined)?.url)),
    ).not.toBeNull();
  });
});

describe('an application saved step by step as the module builds it', () => {
  it('creates, reads back, saves settlement and pictures, verifies the face and submits', async () => {
    // The first save carries no applyId; the sandbox answers with the new one, and the later steps
    // send it along.
    const first = await save(1, {
      merType: 'POS',
      shopType: 'GENERAL',
      shopName: '北京明华便利店有限公司',
      userName: '李明华',
      idCardNo: LEGAL_ID,
      idCardNoEncrypt: LEGAL_ID,
      picList: [],
      mccCode: '5411',
    });
    expect(wire.shown).toEqual([]);
    const applyId = Number(first?.data);
    // A refused save has no data, which Number turns into NaN. That fails here, before the later
    // steps can run with a useless id.
    expect(applyId).toBeGreaterThan(0);

    const detail = await Api.merApplyDetail(applyId);
    // The detail masks the number, keeping four digits at each end: 110105198803152817 comes back
    // with ten stars in the middle.
    expect(detail?.data).toMatchObject({ applyId, step: 1, idCardNo: '1101**********2817', picList: [] });

    // Step 1 again with the masked number it loaded: the stored number stays.
    await save(1, { ...detail?.data, shopName: '明华便利店' });
    // The replies to these saves are not looked at one by one. A message shown for any of them
    // stays in wire.shown, which is checked after step 3.
    await save(2, {
      applyId,
      accountType: false,
      bankUserName: '李明华',
      settleIdCardNo: HOLDER_ID,
      bankCardNo: CARD,
      bankName: '中国工商银行',
      bankUserMobile: '13800138000',
    });
    // The upload has to come first, because the save carries the picture's address and not its
    // bytes.
    const photo = await Api.uploadImg({ imgFile: fixture('id_card_front'), isReverse: true });
    await save(3, { applyId, picList: [{ imgType: PicType.idCardFront, imgUrl: photo?.data?.url }] });
    expect(wire.shown).toEqual([]);

    // On-site face verification: token, the page finished, the result fetched and its photo kept.
    const holder = { name: '李明华', idNo: HOLDER_ID, merApplyId: String(applyId) };
    // The order matters from here: the token starts the verification, the verify call settles it
    // as passed, and the result is then fetched with the same token.
    const token = String((await Api.getFaceTokenQrCode(holder))?.data?.token);
    // This request takes the place of the face page reporting its outcome, so it goes to the
    // page's own path and not through the catalogue.
    await fetch(`${running.url}/face-authentication/face/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, outcome: 'pass' }),
    });
    const result = await Api.getFaceResultQrCode({
      token,
      phoneNo: '13800138000',
      merApplyId: String(applyId),
    });
    // The result is a data URL while uploadImg takes bare Base64, so the prefix has to go before
    // the photo is uploaded.
    const facePhoto = String(result?.data).replaceAll('data:image/jpeg;base64,', '');
    expect((await Api.uploadImg({ imgFile: facePhoto, isReverse: true }))?.code).toBe(1);
    const face = await Api.getFaceRecords(String(applyId));
    // The record carries the token of the verification just passed, and the step 4 save below
    // hands it over unchanged as faceRecord.
    expect(face?.data).toEqual({ status: 'SUCCESS', token });

    const submitted = await save(4, { applyId, serialNo: 'SN20240001' }, { faceRecord: face?.data });
    expect(wire.shown).toEqual([]);
    expect(submitted?.code).toBe(1);

    const stored = await client.stored(applyId);
    expect(stored.submittedAt).not.toBeNull();
    // The stored record is unmasked, so whole numbers can be compared. The changed shopName proves
    // that the second step 1 save took effect, and idCardNo that its masked number did not replace
    // the real one.
    expect(stored.record).toMatchObject({
      shopName: '明华便利店',
      idCardNo: LEGAL_ID,
      settleIdCardNo: HOLDER_ID,
      bankCardNo: CARD,
      serialNo: 'SN20240001',
      picList: [{ imgType: PicType.idCardFront, imgUrl: photo?.data?.url }],
    });
    // The whole detail reads back through the module's record.
    const after = await Api.merApplyDetail(applyId);
    // Writing the record out again exercises the codec in the other direction. A missing detail
    // becomes an empty object, which fails the comparison instead of throwing.
    expect(MerApplyInfoCodec.write(after?.data ?? {})).toMatchObject({
      step: 4,
      settleIdCardNo: '4403**********1639',
    });
  });

  it('hands over for automatic submission after a shared verification, with a double recording', async () => {
    // This path goes from step 1 straight to step 4, without saving settlement data or pictures in
    // between.
    const applyId = Number(
      (await save(1, { merType: 'POS', shopType: 'MICRO', userName: '李明华', idCardNo: LEGAL_ID }))?.data,
    );
    // The spaces around the serial number must not keep the recording from being returned; the
    // handover below sends the same number without them.
    const recording = await Api.verifyDoubleRecording({
      idNo: LEGAL_ID,
      name: '李明华',
      serialNo: ' DR20240001 ',
    });
    // Asks for at least one field and names none. A missing reply counts as an empty object and
    // fails.
    expect(Object.keys(recording?.data ?? {}).length).toBeGreaterThan(0);
    expect((await Api.getVerifyDoubleRecording('SL20240001'))?.code).toBe(1);

    const shared = await Api.getFaceUrlQrCode({
      name: '李明华',
      idNo: LEGAL_ID,
      phoneNo: '13800138000',
      merApplyId: String(applyId),
    });
    const picture = await fetchPictureBase64(String(shared?.data?.qrCodeUrl));
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not ASCII. That is
    // enough to show that the address leads to a picture.
    expect(Buffer.from(String(picture), 'base64').subarray(1, 4).toString()).toBe('PNG');

    // No verify call was made in this test, so the face record is passed on as the sandbox reports
    // it at this point, and the handover is still expected to succeed.
    const handedOver = await save(
      4,
      { applyId, serialNo: 'DR20240001', orderNo: 'SL20240001' },
      { autoSubmitStatus: true, faceRecord: (await Api.getFaceRecords(String(applyId)))?.data },
      Api.merApplyAutoSubmit,
    );
    expect(wire.shown).toEqual([]);
    expect(handedOver?.code).toBe(1);
    expect((await client.stored(applyId)).autoSubmit).toBe(true);
  });
});

describe('refusals reach the agent', () => {
  // These rows call the catalogue and not Api, because the outcome's kind and shown fields are
  // what they check.
  it.each([
    {
      name: 'an unknown token opens the message dialog',
      run: async () => {
        wire.token = 'expired';
        return catalogue.getBankName({ keyWords: null, page: 1, pageSize: 20 });
      },
      shown: /^20003 \S/,
    },
    {
      name: 'a picture that is not what it claims',
      run: () => catalogue.uploadImg({ imgFile: fixture('bank_card'), ext: 'bmp' }),
      shown: /BMP/,
    },
  ])('$name', async ({ run, shown }) => {
    // The outcome's shown flag and the single recorded message belong together: the agent has been
    // told once, and the caller need not tell them again.
    expect(await run()).toMatchObject({ kind: 'refused', shown: true });
    // A dialog is recorded with its code in front, so the pattern starting with 20003 also proves
    // which kind of message was opened.
    expect(wire.shown).toEqual([expect.stringMatching(shown)]);
  });

  it('a number that does not decrypt comes back named, for the save to fetch the key again and show it', async () => {
    // The body is written by hand, because the save helper above would encrypt the number with the
    // right key.
    const outcome = await catalogue.merApplyNew({
      step: 1,
      idCardNo: 'bm90IGEgY2lwaGVy',
      isIos: false,
      versionCode: '3.2.0',
    });
    expect(outcome).toMatchObject({ kind: 'refused', code: 10003, msg: expect.stringMatching(/idCardNo/) });
    // The missing flag leaves the message to the caller, and in keeping with that nothing has been
    // shown yet.
    expect(outcome).not.toHaveProperty('shown');
    expect(wire.shown).toEqual([]);
  });
});
