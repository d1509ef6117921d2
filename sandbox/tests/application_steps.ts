// An application's steps as the module sends them, for the tests that need one to act on.
import jpeg from 'jpeg-js';
import { expect } from 'vitest';
import { type SandboxClient, TOKEN } from './sandbox_client.ts';

export const LEGAL_ID = '110105198803152817';
export const HOLDER_ID = '440305199207081639';
export const CARD = '6222021001123456789';

const SMALL_JPEG = jpeg
  .encode({ data: Buffer.alloc(16 * 16 * 4, 180), width: 16, height: 16 }, 80)
  .data.toString('base64');

/** The address of a small picture uploaded to the sandbox, as a step's photo slot holds it. */
export async function uploadedPicture(client: SandboxClient, token = TOKEN): Promise<string> {
  const reply = await client.post<{ url: string }>(
    '/vazi/common/uploadImg',
    { imgFile: SMALL_JPEG, isReverse: true },
    token,
  );
  expect(reply.code).toBe(1);
  return reply.data.url;
}

export async function detail(client: SandboxClient, applyId: number) {
  return client.post<Record<string, unknown>>('/vazi/mer/apply/merApplyDetail', { applyId });
}

/** The face check on site as far as the page goes: token, page finished; the result not yet fetched. */
export async function finishFacePage(client: SandboxClient, applyId: number): Promise<string> {
  const { data } = await client.post<{ token: string }>('/vazi/mer/apply/getFaceTokenQrCode', {
    name: '王晓燕',
    idNo: HOLDER_ID,
    merApplyId: String(applyId),
  });
  await fetch(`${client.url}/face-authentication/face/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: data.token, outcome: 'pass' }),
  });
  return data.token;
}

/** What the browser would do for the face check on site: token, page finished, result fetched. */
export async function passFace(client: SandboxClient, applyId: number): Promise<string> {
  const token = await finishFacePage(client, applyId);
  await fetchFaceResult(client, applyId, token);
  return token;
}

/** The result of a finished face page, fetched as the module does: the verification then counts. */
export async function fetchFaceResult(client: SandboxClient, applyId: number, token: string): Promise<void> {
  const result = await client.post('/vazi/mer/apply/getFaceResultQrCode', {
    token,
    phoneNo: '13912345678',
    comCustomerNo: '',
    merApplyId: String(applyId),
  });
  expect(result.code).toBe(1);
}

export async function stepOne(client: SandboxClient, extra: Record<string, unknown> = {}): Promise<number> {
  const reply = await client.post<number>('/vazi/mer/apply/merApplyNew', {
    shopName: '北京明华便利店有限公司',
    userName: '李明华',
    idCardNo: await client.encrypt(LEGAL_ID),
    idCardNoEncrypt: LEGAL_ID,
    merType: 'POS',
    shopType: 'GENERAL',
    mccCode: '5411',
    picList: [],
    step: 1,
    isIos: false,
    versionCode: '1.0.0',
    ...extra,
  });
  expect(reply.code).toBe(1);
  return reply.data;
}
