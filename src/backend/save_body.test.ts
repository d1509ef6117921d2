/*
 * Checks the body that a wizard save sends at steps 1 to 4, and how building it depends on the
 * public key. The first group goes through sealedSaveOf with an encryption that merely wraps its
 * text, so an expected body shows which fields were sealed. The second calls buildSaveRequest
 * itself: once with a real RSA pair, whose private half opens the sealed field again, and then
 * with scripted key fetches. In those, the order of the fetch answers and whether a key is stored
 * decide if a body is built or NO_PUBLIC_KEY comes back.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAKE_HOST } from '../../tests/support/fake_environment';
import { sealedSave } from '../../tests/support/save_building';
import { noReply } from './outcome';
import { deviceCrypto, publicKeyHolder, type SaveCrypto } from './public_key';
import type { MerApplyInfo } from './records';
import { buildSaveRequest, NO_PUBLIC_KEY, type SaveExtra, type SaveStep } from './save_body';

/**
 * Empty or absent text gives null, not 'enc()', so such a field has no cipher text to send.
 */
const sealedText: SaveCrypto['encrypt'] = async (text) => (text ? `enc(${text})` : null);

/** The save of `step` as every save is built, over a host and an encryption that shows what it sealed. */
const sealedSaveOf = (
  step: SaveStep,
  info: MerApplyInfo,
  extra: SaveExtra = {},
  { isIos = false, encrypt = sealedText }: { isIos?: boolean; encrypt?: SaveCrypto['encrypt'] } = {},
) => sealedSave({ versionName: async () => '3.2.1', isIos }, encrypt, step, info, extra);

const bodyOf = async (...args: Parameters<typeof sealedSaveOf>) => (await sealedSaveOf(...args)).body;

/**
 * Values that different steps treat differently: the three numbers get sealed at different steps,
 * and mqBusinessCode is kept at step 1, cleared at step 2 and not taken over at step 4. The
 * record's own step of 1 must give way to the step being saved.
 */
const full: MerApplyInfo = {
  applyId: 42,
  shopName: '小店',
  idCardNo: '330106199001011234',
  idCardNoEncrypt: '330106199001011234',
  settleIdCardNo: '330106199202022345',
  bankCardNo: '6222021234567890',
  bankUserName: '李四',
  serialNo: 'SN-1',
  orderNo: 'OR-9',
  mqBusinessCode: 'B01',
  picList: [],
  step: 1,
};

describe('the body of a save', () => {
  // The settlement and bank card numbers stay as entered here, since step 2 is the one that seals
  // them. The comparison covers the whole body, so a further sealed field or an added key fails
  // it.
  it('step 1 encrypts only idCardNo, keeps the empty picture list and drops nulls', async () => {
    const request = await bodyOf(1, full);
    expect(request).toEqual({
      applyId: 42,
      bankCardNo: '6222021234567890',
      idCardNo: 'enc(330106199001011234)',
      picList: [],
      serialNo: 'SN-1',
      shopName: '小店',
      mqBusinessCode: 'B01',
      bankUserName: '李四',
      settleIdCardNo: '330106199202022345',
      step: 1,
      orderNo: 'OR-9',
      idCardNoEncrypt: '330106199001011234',
      isIos: false,
      versionCode: '3.2.1',
    });
  });

  it('step 2 encrypts the settlement numbers and clears mqBusinessCode; its values keep them plain', async () => {
    const { body: request, values } = await sealedSaveOf(2, full, {}, { isIos: true });
    // The values equal the body except for the two sealed fields, which hold the text from before
    // encryption; the cleared mqBusinessCode is therefore empty in both.
    expect(values).toEqual({
      ...request,
      settleIdCardNo: '330106199202022345',
      bankCardNo: '6222021234567890',
    });
    expect(request).toMatchObject({
      idCardNo: '330106199001011234',
      settleIdCardNo: 'enc(330106199202022345)',
      bankCardNo: 'enc(6222021234567890)',
      mqBusinessCode: '',
      step: 2,
      isIos: true,
    });
  });

  // A null from the encryption removes the key altogether: neither null nor the unencrypted number
  // takes its place.
  it('leaves out a field whose encryption failed', async () => {
    const request = await bodyOf(1, full, {}, { encrypt: async () => null });
    expect(request).not.toHaveProperty('idCardNo');
  });

  it('step 3 sends the record as it is', async () => {
    const request = await bodyOf(3, { applyId: 42, picList: [{ imgType: 6, imgUrl: 'u' }] });
    expect(request).toEqual({
      applyId: 42,
      picList: [{ imgType: 6, imgUrl: 'u' }],
      step: 3,
      isIos: false,
      versionCode: '3.2.1',
    });
  });

  // The token travels in mqBusinessCode, and only for a status of SUCCESS; a missing token then
  // becomes empty text. After a failed check the key is absent, so the record's own 'B01' must not
  // slip through either.
  it.each([
    ['no face check', undefined, {}],
    ['a failed face check', { faceRecord: { status: 'FAIL', token: 't' } }, {}],
    [
      'a successful face check',
      { faceRecord: { status: 'SUCCESS', token: 'face-token' } },
      { mqBusinessCode: 'face-token' },
    ],
    ['a successful face check without token', { faceRecord: { status: 'SUCCESS' } }, { mqBusinessCode: '' }],
    ['an auto-submission', { autoSubmitStatus: true }, { autoSubmitStatus: true }],
  ])('step 4 carries only its own keys after %s', async (_name, extra, added) => {
    const request = await bodyOf(4, full, extra);
    expect(request).toEqual({
      applyId: 42,
      serialNo: 'SN-1',
      step: 4,
      orderNo: 'OR-9',
      isIos: false,
      versionCode: '3.2.1',
      ...added,
    });
  });

  // Empty text and false are values to be sent, while the absent applyId is left out. A filter on
  // truthiness would lose serialNo, orderNo and autoSubmitStatus.
  it('step 4 keeps an empty serial and order number', async () => {
    const request = await bodyOf(
      4,
      { serialNo: '', orderNo: '' },
      {
        autoSubmitStatus: false,
      },
    );
    expect(request).toEqual({
      serialNo: '',
      step: 4,
      orderNo: '',
      isIos: false,
      versionCode: '3.2.1',
      autoSubmitStatus: false,
    });
  });
});

describe('buildSaveRequest', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches the key, encrypts with it and adds what the host reports', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    // SubjectPublicKeyInfo in DER, as Base64, is the form the key reader takes apart.
    const key = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    const fetchKey = vi.fn(async () => ({ kind: 'ok' as const, data: { publicKey: key }, msg: '' }));
    const host = { versionName: async () => '2.6.0', isIos: true };
    const api = { getRsaPublicKey: fetchKey };
    // No step has opened the holder beforehand, so ready() finds no earlier fetch and starts the
    // single one counted below.
    const built = await buildSaveRequest(
      { host, crypto: deviceCrypto, publicKey: publicKeyHolder(deviceCrypto, api) },
      1,
      {
        idCardNo: '330106199001011234',
        picList: [],
      },
    );
    if ('noPublicKey' in built) throw new Error('the key was fetched');
    const request = built.body;
    expect(fetchKey).toHaveBeenCalledOnce();
    expect(Object.keys(request)).toEqual(['idCardNo', 'picList', 'step', 'isIos', 'versionCode']);
    expect(request).toMatchObject({ step: 1, isIos: true, versionCode: '2.6.0' });
    // Without padding removal the whole decrypted block comes back: 128 bytes for a 1024-bit key,
    // made of 0x00 0x02, non-zero random bytes, 0x00 and the message.
    const block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(request.idCardNo as string, 'base64'),
    );
    // The search starts at index 2 to pass over the leading zero byte. The random bytes hold no
    // zero, so the first one found is the separator and the 18 digits follow it.
    expect(block.subarray(block.indexOf(0, 2) + 1).toString()).toBe('330106199001011234');
  });

  /** A key fetch that answers in turn (true: a key came), and a store that holds a key or not. */
  function keyWire(answers: boolean[], stored: boolean) {
    // Each call uses up one answer, and once they run out a fetch counts as failed.
    const refreshKey = vi.fn(async () => answers.shift() ?? false);
    const crypto = {
      refreshKey,
      // Independent of the fetch answers, so a failed refresh can be paired with a key stored
      // earlier.
      hasKey: async () => stored,
      encrypt: async (text?: string | null) => `rsa(${text})`,
    };
    const publicKey = publicKeyHolder(crypto, { getRsaPublicKey: async () => noReply });
    return { env: { host: FAKE_HOST, crypto, publicKey }, refreshKey, publicKey };
  }

  it.each([
    ['the opening fetch succeeded: no fetch of its own', [true], 1],
    ['the opening fetch failed: fetched again, and waited for', [false, true], 2],
  ])('%s', async (_name, answers, fetches) => {
    const { env, refreshKey, publicKey } = keyWire(answers, true);
    // Not awaited, as when a step opens: the save has to wait for this fetch itself. With [true]
    // it reuses that result; with [false, true] ready() sees the failure and makes the second
    // call.
    publicKey.fetch();
    const built = await buildSaveRequest(env, 2, { settleIdCardNo: '110105198803152817' });
    expect(built).toMatchObject({ body: { settleIdCardNo: 'rsa(110105198803152817)' } });
    expect(refreshKey).toHaveBeenCalledTimes(fetches);
  });

  // The single fetch is the one ready() makes, as no step opened before. Its failure does not stop
  // the save while hasKey() is true, and it is not repeated.
  it('a fetch that failed with a key stored before encrypts with that one', async () => {
    const { env, refreshKey } = keyWire([false], true);
    const built = await buildSaveRequest(env, 1, { idCardNo: '110105198803152817' });
    expect(built).toMatchObject({ body: { idCardNo: 'rsa(110105198803152817)' } });
    expect(refreshKey).toHaveBeenCalledOnce();
  });

  it.each([1, 2] as const)(
    'step %i with no key at all is not built, rather than sent without its numbers',
    async (step) => {
      // The two failures are the opening fetch and the retry made by the save; with nothing stored
      // either, no key is left to encrypt with.
      const { env } = keyWire([false, false], false);
      env.publicKey.fetch();
      const record = {
        idCardNo: '110105198803152817',
        settleIdCardNo: '110105198803152817',
        bankCardNo: '6222',
      };
      expect(await buildSaveRequest(env, step, record)).toEqual(NO_PUBLIC_KEY);
    },
  );

  // The same lack of a key that stops steps 1 and 2 must not hold up a step with nothing to seal.
  it('step 4 encrypts nothing, and goes without a key', async () => {
    const { env } = keyWire([false], false);
    expect(await buildSaveRequest(env, 4, { applyId: 9, serialNo: 'SN1', orderNo: '' })).toMatchObject({
      body: { applyId: 9, serialNo: 'SN1', step: 4 },
    });
  });

  it('step 3 does not ask for the key', async () => {
    const fetchKey = vi.fn(async () => noReply);
    const publicKey = publicKeyHolder(deviceCrypto, { getRsaPublicKey: fetchKey });
    await buildSaveRequest({ host: FAKE_HOST, crypto: deviceCrypto, publicKey }, 3, { applyId: 1 });
    expect(fetchKey).not.toHaveBeenCalled();
  });
});
