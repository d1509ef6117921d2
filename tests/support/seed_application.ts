// Applications made straight through the sandbox's API, as steps 1 to 3 would have saved them, so a
// browser test can start at a later step.
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect } from '@playwright/test';
import forge from 'node-forge';

const API = '/vudi/api';
const SAVE = `${API}/vazi/mer/apply/merApplyNew`;
const HEADERS = { API_TOKEN: 'sandbox-dev-token', 'Api-Token': 'sandbox-dev-token' };

/** The people of a seeded application: the legal person and the settlement account holder. */
export const SEEDED = {
  userName: '李明华',
  idCardNo: '110105198803152817',
  bankUserName: '王晓燕',
  settleIdCardNo: '440305199207081639',
  bankUserMobile: '13900139000',
} as const;

async function encrypter(request: APIRequestContext): Promise<(text: string) => string> {
  const reply = await request.post(`${API}/common/getRsaPublicKey`, { headers: HEADERS, data: {} });
  const { publicKey } = (await reply.json()).data as { publicKey: string };
  const key = forge.pki.publicKeyFromPem(
    `-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`,
  ) as forge.pki.rsa.PublicKey;
  return (text) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

async function save(request: APIRequestContext, body: Record<string, unknown>): Promise<number> {
  const reply = await request.post(SAVE, {
    headers: HEADERS,
    data: { isIos: false, versionCode: '2.6.0', ...body },
  });
  const json = await reply.json();
  expect(json, `step ${body.step} seeded`).toMatchObject({ code: 1 });
  return Number(json.data);
}

/** The legal person and the place every seeded application shares in its step 1. */
function step1Person(encrypt: (text: string) => string) {
  return {
    userName: SEEDED.userName,
    idCardNo: encrypt(SEEDED.idCardNo),
    idCardStartTime: '2018-06-01',
    idCardEndTime: '2038-06-01',
    address: '中关村大街27号1层102',
    areaId: '110108',
    shopName: '北京明华便利店有限公司',
    userMobile: '13800138000',
  };
}

export interface SeedOptions {
  merType?: 'POS' | 'QRCODE';
  shopType?: 'GENERAL' | 'MICRO';
  /** Fields of step 1 to add or replace. */
  fields?: Record<string, unknown>;
}

/** An application saved through step 3; its id. */
export async function seedApplicationAtStep3(
  request: APIRequestContext,
  { merType = 'POS', shopType = 'GENERAL', fields = {} }: SeedOptions = {},
): Promise<number> {
  const encrypt = await encrypter(request);
  const applyId = await save(request, {
    step: 1,
    merType,
    shopType,
    ...step1Person(encrypt),
    areaValue: '北京市北京市海淀区',
    ...(merType === 'POS'
      ? { mccCode: '5411', mccValue: '超市' }
      : { mqBusinessCode: 'B01', mqBusinessValue: '零售' }),
    ...fields,
  });
  await save(request, {
    step: 2,
    applyId,
    accountType: false,
    bankUserName: SEEDED.bankUserName,
    settleIdCardNo: encrypt(SEEDED.settleIdCardNo),
    bankCardNo: encrypt('6222021001123456789'),
    bankUserMobile: SEEDED.bankUserMobile,
    bankName: '中国工商银行',
    bankProvince: '北京市',
    bankCity: '北京市',
    bankArea: '海淀区',
    bankBranchCode: '102100000001',
    bankBranchName: '中国工商银行北京中关村支行',
    mqBusinessCode: '',
  });
  await save(request, { step: 3, applyId, picList: [] });
  return applyId;
}

/** Completes an on-site face verification of the application as its face page would. */
export async function passFaceVerification(request: APIRequestContext, applyId: number): Promise<string> {
  const issued = await request.post(`${API}/vazi/mer/apply/getFaceTokenQrCode`, {
    headers: HEADERS,
    data: { name: SEEDED.bankUserName, idNo: SEEDED.settleIdCardNo, merApplyId: String(applyId) },
  });
  const { token } = (await issued.json()).data as { token: string };
  const passed = await request.post('/face-authentication/face/verify', { data: { token, outcome: 'pass' } });
  expect((await passed.json()).code).toBe(1);
  const result = await request.post(`${API}/vazi/mer/apply/getFaceResultQrCode`, {
    headers: HEADERS,
    data: { token, phoneNo: SEEDED.bankUserMobile, comCustomerNo: '', merApplyId: String(applyId) },
  });
  expect((await result.json()).code).toBe(1);
  return token;
}

/** A placard application as an earlier session saved it through step 1, its category sent as a code alone; its id. */
export async function seedPlacardAtStep1(
  request: APIRequestContext,
  shopType: 'GENERAL' | 'MICRO',
): Promise<number> {
  const encrypt = await encrypter(request);
  return save(request, {
    step: 1,
    merType: 'QRCODE',
    shopType,
    ...step1Person(encrypt),
    shopSimpleName: '明华便利',
    shopTitleName: '明华便利店',
    mqBusinessCode: 'ZB0101',
    ...(shopType === 'GENERAL'
      ? {
          businessLicenseNo: '91110108MA01ABCD2H',
          businessLicenseStartTime: '2019-04-12',
          businessLicenseEndTime: '长期',
        }
      : {}),
    picList: [],
  });
}

/** Fixture pictures, by picture type, uploaded and saved as the application's photos (step 3). */
export async function seedPhotos(
  request: APIRequestContext,
  applyId: number,
  photos: Record<number, string>,
): Promise<void> {
  const picList = [];
  for (const [imgType, picture] of Object.entries(photos)) {
    const imgFile = readFileSync(`tests/e2e/fixtures/${picture}`).toString('base64');
    const reply = await request.post(`${API}/vazi/common/uploadImg`, {
      headers: HEADERS,
      data: { imgFile, isReverse: true },
    });
    picList.push({ imgType: Number(imgType), imgUrl: (await reply.json()).data.url });
  }
  await save(request, { step: 3, applyId, picList });
}
