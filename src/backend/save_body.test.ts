import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAKE_HOST } from '../../tests/support/fake_environment';
import { noReply } from './outcome';
import { deviceCrypto, type PublicKeyHolder, publicKeyHolder, type SaveCrypto } from './public_key';
import type { MerApplyInfo } from './records';
import { buildSaveRequest, type SaveExtra, type SaveStep } from './save_body';

const sealedText: SaveCrypto['encrypt'] = async (text) => (text ? `enc(${text})` : null);
const keyInPlace: PublicKeyHolder = { fetch: () => {}, ready: async () => {}, refetch: async () => {} };

/** The save of `step` as every save is built, over a host and an encryption that shows what it sealed. */
async function saveOf(
  step: SaveStep,
  info: MerApplyInfo,
  extra: SaveExtra = {},
  { isIos = false, encrypt = sealedText }: { isIos?: boolean; encrypt?: SaveCrypto['encrypt'] } = {},
) {
  const host = { versionName: async () => '3.2.1', isIos };
  return buildSaveRequest(
    { host, crypto: { refreshKey: async () => {}, encrypt }, publicKey: keyInPlace },
    step,
    info,
    extra,
  );
}

const bodyOf = async (...args: Parameters<typeof saveOf>) => (await saveOf(...args)).body;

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
    const { body: request, values } = await saveOf(2, full, {}, { isIos: true });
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
    const key = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    const fetchKey = vi.fn(async () => ({ kind: 'ok' as const, data: { publicKey: key }, msg: '' }));
    const host = { versionName: async () => '2.6.0', isIos: true };
    const api = { getRsaPublicKey: fetchKey };
    const { body: request } = await buildSaveRequest(
      { host, crypto: deviceCrypto, publicKey: publicKeyHolder(deviceCrypto, api) },
      1,
      {
        idCardNo: '330106199001011234',
        picList: [],
      },
    );
    expect(fetchKey).toHaveBeenCalledOnce();
    expect(Object.keys(request)).toEqual(['idCardNo', 'picList', 'step', 'isIos', 'versionCode']);
    expect(request).toMatchObject({ step: 1, isIos: true, versionCode: '2.6.0' });
    const block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(request.idCardNo as string, 'base64'),
    );
    expect(block.subarray(block.indexOf(0, 2) + 1).toString()).toBe('330106199001011234');
  });

  it('step 3 does not ask for the key', async () => {
    const fetchKey = vi.fn(async () => noReply);
    const publicKey = publicKeyHolder(deviceCrypto, { getRsaPublicKey: fetchKey });
    await buildSaveRequest({ host: FAKE_HOST, crypto: deviceCrypto, publicKey }, 3, { applyId: 1 });
    expect(fetchKey).not.toHaveBeenCalled();
  });
});
