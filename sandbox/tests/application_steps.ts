// An application's steps as the module sends them, for the tests that need one to act on.
import { expect } from 'vitest';
import type { SandboxClient } from './sandbox_client.ts';

export const LEGAL_ID = '110105198803152817';
export const HOLDER_ID = '440305199207081639';
export const CARD = '6222021001123456789';

export async function detail(client: SandboxClient, applyId: number) {
  return client.post<Record<string, unknown>>('/vazi/mer/apply/merApplyDetail', { applyId });
}

/** What the browser would do for the face check on site: token, page finished, result fetched. */
export async function passFace(client: SandboxClient, applyId: number): Promise<string> {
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
  const result = await client.post('/vazi/mer/apply/getFaceResultQrCode', {
    token: data.token,
    phoneNo: '13912345678',
    comCustomerNo: '',
    merApplyId: String(applyId),
  });
  expect(result.code).toBe(1);
  return data.token;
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
