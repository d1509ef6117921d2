// The four steps walked as an agent walks them in the host simulator, one walker per step, and what
// the sandbox holds of the application after each.
import { expect, type Page } from '@playwright/test';
import { sendHostCommand } from './host_simulator';
import { expectPageKept, reloadHost } from './kept_on_device';
import {
  choosePicture,
  type Host,
  openNew,
  pickFirstMcc,
  pickRegion,
  scan,
  topRoute,
  walkRegionLevels,
} from './wizard_journey';

export type ShopKind = 'GENERAL' | 'MICRO';

/** The legal person on the fixture identity card. */
export const LEGAL = { name: '李明华', idCardNo: '110105198803152817' } as const;
export const MASKED_LEGAL_ID = /^1101\*+2817$/;
export const CARD_NO = '6222021001123456789';
export const MOBILE = '13800138000';

export const TITLES: Record<string, string> = {
  'POS GENERAL': '终端商户入网',
  'POS MICRO': '终端小微商户入网',
  'QRCODE GENERAL': '立牌商户入网',
  'QRCODE MICRO': '立牌小微商户入网',
};

export interface StoredApplication {
  applyId: number;
  step: number;
  submittedAt: string | null;
  autoSubmit: boolean;
  faceToken: string | null;
  faceStatus: string | null;
  record: Record<string, unknown> & { picList?: { imgType: number; imgUrl: string }[] };
}

/** `apiOrigin`: the sandbox's, when it is not the page's own. */
export async function storedApplication(
  page: Page,
  applyId: number,
  apiOrigin = '',
): Promise<StoredApplication> {
  const reply = await page.request.get(`${apiOrigin}/sandbox/applications/${applyId}`);
  expect(reply.ok(), `application ${applyId} stored`).toBe(true);
  return reply.json();
}

/** The picture types the application holds, in ascending order. */
export const pictureTypes = (application: StoredApplication): number[] =>
  (application.record.picList ?? []).map((picture) => picture.imgType).sort((a, b) => a - b);

export const field = ({ module }: Host, label: string) => module.getByLabel(label, { exact: true });

/** Presses "下一步" and waits for the page of `route`, which the save opens. */
export async function nextTo(host: Host, route: string): Promise<void> {
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect(host.module.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 15_000 });
}

/** The id step 1's save gave the new application, read from the route argument the wizard carries. */
export async function savedApplyId(host: Host): Promise<number> {
  await expect.poll(async () => typeof (await topRoute(host.page)).args.applyId).toBe('number');
  return Number((await topRoute(host.page)).args.applyId);
}

/** A new terminal merchant from the chooser, step 1 filled from the fixture documents. */
export async function newFromChooser(page: Page, kind: ShopKind): Promise<Host> {
  return kind === 'GENERAL'
    ? openNew(page, '商户入网', TITLES['POS GENERAL'])
    : openNew(page, '小微商户入网', TITLES['POS MICRO']);
}

export interface Step1Entries {
  /** The identity number typed over the recognised one. */
  idCardNo?: string;
  /** Type the name and number instead of recognising the identity card's front. */
  typed?: boolean;
}

export async function fillNewStep1(host: Host, kind: ShopKind, entries: Step1Entries = {}): Promise<void> {
  const general = kind === 'GENERAL';
  const idLabel = general ? '法人身份证号码' : '身份证号码';
  if (entries.typed) {
    await field(host, general ? '法人姓名' : '姓名').fill(LEGAL.name);
    await field(host, idLabel).fill(LEGAL.idCardNo);
  } else {
    await scan(host, general ? '法人姓名' : '身份证号码', 'id_card_front.jpg');
    await expect(field(host, idLabel)).toHaveValue(LEGAL.idCardNo);
  }
  if (entries.idCardNo) await field(host, idLabel).fill(entries.idCardNo);
  await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
  await expect(field(host, '身份证有效结束时间')).toHaveValue('2038-06-01');
  if (general) {
    await scan(host, '商户营业执照号', 'business_license.jpg');
    await expect(field(host, '商户名称')).toHaveValue('北京明华便利店有限公司');
  } else {
    await field(host, '经营地址').fill('朝阳路1号');
    await field(host, '商户名称').fill('明华小店');
  }
  await pickRegion(host, '北京市', '北京市', '朝阳区');
  await pickFirstMcc(host);
  await field(host, '用户手机号').fill(MOBILE);
}

/** Opens an application the host edits and waits for step 1 to show what the back-end holds. */
export async function openEdited(host: Host, applyId: number, type: string, title: string): Promise<void> {
  await sendHostCommand(host.page, 'toEdit', { applyId, type, auditStatus: '2' });
  await expect(host.module.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  // Only the back-end answers the number masked.
  await expect(host.module.getByRole('textbox', { name: /身份证号码$/ })).toHaveValue(MASKED_LEGAL_ID);
}

/** One stroke across the signature board with the mouse. */
async function sign(host: Host): Promise<void> {
  await field(host, '结算人签名').click();
  const board = host.module.getByRole('img', { name: '签名板' });
  // Hovering waits until the board has slid in and stands still.
  await board.hover();
  const box = await board.boundingBox();
  if (!box) throw new Error('the board is not on screen');
  const mouse = host.page.mouse;
  await mouse.move(box.x + 40, box.y + 100);
  await mouse.down();
  for (let i = 1; i <= 10; i++) await mouse.move(box.x + 40 + 16 * i, box.y + 100 + 5 * i);
  await mouse.up();
  await host.module.getByRole('button', { name: '提交' }).click();
  await expect(field(host, '结算人签名')).toHaveValue('已签名 >');
}

export async function recogniseCard(host: Host): Promise<void> {
  await choosePicture(host, host.module.getByRole('button', { name: '请上传银行卡正面照' }), 'bank_card.jpg');
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await expect(field(host, '银行名称')).toHaveValue('中国工商银行');
}

/** The bank region and the first branch listed there. */
export async function pickBankRegionAndBranch(host: Host): Promise<string> {
  await field(host, '开户行省市').click();
  await walkRegionLevels(host.module, ['北京市', '北京市', '朝阳区']);
  await expect(field(host, '开户行省市')).toHaveValue('北京市北京市朝阳区');
  await field(host, '开户行支行名称').click();
  const first = host.module.locator('[data-route="/branchBankSelect"] .picker-row').first();
  const branch = (await first.innerText()).trim();
  await first.click();
  await expect(field(host, '开户行支行名称')).toHaveValue(branch);
  return branch;
}

/** Step 2 on a private account: the card recognised, bank region and branch, mobile, an ordinary merchant's signature. */
export async function fillStep2(host: Host, kind: ShopKind, settleIdCardNo?: string): Promise<void> {
  await expect(field(host, '账户名')).toHaveValue(LEGAL.name);
  await recogniseCard(host);
  await pickBankRegionAndBranch(host);
  await field(host, '结算账号预留手机号').fill(MOBILE);
  if (settleIdCardNo) await field(host, '结算身份证号').fill(settleIdCardNo);
  if (kind === 'GENERAL') await sign(host);
}

/** Photo slots of step 3 by caption, for each merchant kind, with the fixture each takes. */
export const SLOTS: Record<ShopKind, Record<number, string>> = {
  MICRO: {
    3: '请上传身份证正面照片',
    4: '请上传身份证背面照片',
    5: '请上传手持身份证正面照片',
    7: '请上传收银台照片',
    8: '请上传经营场景照片',
    9: '请上传门头照片',
    10: '请上传经营场景2照片',
  },
  GENERAL: {
    3: '请上传身份证正面照片',
    4: '请上传身份证背面照片',
    5: '请上传手持身份证正面照片',
    6: '请上传营业执照照片',
    7: '请上传收银台照片',
    8: '请上传经营场景照片',
    9: '请上传门头照片',
    10: '请上传经营场景2照片',
    15: '持卡人身份证正面照片',
    16: '持卡人身份证背面照片',
    17: '委托授权书',
  },
};
const PHOTOS: Record<number, string> = { 3: 'id_card_front.jpg', 6: 'business_license.jpg' };
export const photoOf = (type: number) => PHOTOS[type] ?? 'id_card_back.jpg';
export const slotTypes = (kind: ShopKind) => Object.keys(SLOTS[kind]).map(Number);

export const slotPicture = ({ module }: Host, caption: string) =>
  module.getByRole('button', { name: caption, exact: true }).getByRole('presentation');

export async function uploadSlot(host: Host, caption: string, picture: string): Promise<void> {
  await choosePicture(host, host.module.getByRole('button', { name: caption, exact: true }), picture);
  await expect(slotPicture(host, caption)).toHaveAttribute('src', /\/uploads\//);
}

/** Every slot of the merchant kind, or those of `types`, given its fixture photo. */
export async function fillStep3(host: Host, kind: ShopKind, types = slotTypes(kind)): Promise<void> {
  await expect(host.module.getByRole('region', { name: '个人信息上传' })).toBeVisible();
  for (const type of types) await uploadSlot(host, SLOTS[kind][type], photoOf(type));
}

/** Step 3 filled across the module's end: the `before` photos, a reload, those kept, then the rest. */
export async function fillStep3AcrossReload(host: Host, kind: ShopKind, before: number[]): Promise<void> {
  await fillStep3(host, kind, before);
  const last = SLOTS[kind][before[before.length - 1]];
  await expectPageKept(host, '/deravNewMer3', String(await slotPicture(host, last).getAttribute('src')));
  await reloadHost(host, '/deravNewMer3');
  // The photos of the ended page were never saved; the device kept them.
  for (const type of before)
    await expect(slotPicture(host, SLOTS[kind][type])).toHaveAttribute('src', /\/uploads\//);
  await fillStep3(
    host,
    kind,
    slotTypes(kind).filter((type) => !before.includes(type)),
  );
}

/** On-site face verification in the sandbox's face page, from an open step 4. */
export async function verifyOnSite({ module }: Host): Promise<void> {
  await expect(module.getByRole('status')).toHaveText('待认证');
  await module.getByRole('button', { name: '现场认证', exact: true }).click();
  await module.frameLocator('iframe[title="人脸识别"]').getByRole('button', { name: '开始认证' }).click();
  await expect(module.getByRole('status')).toHaveText('认证成功');
}

/** The serial number typed (when given) and the application submitted from step 4. */
export async function submitStep4({ module }: Host, serialNo: string | null): Promise<void> {
  if (serialNo !== null) await module.getByLabel(/绑定$/).fill(serialNo);
  await module.getByRole('button', { name: '提交', exact: true }).click();
}

/**
 * Step 3's "下一步" on an edited application: step 1 holds the number the back-end answered masked,
 * which agrees with the recognised card, so step 4 opens without the system-check dialog.
 */
export async function passCheckTo4(host: Host): Promise<void> {
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect(host.module.locator('[data-route="/deravNewMer4"]')).toBeVisible({ timeout: 15_000 });
  await expect(host.module.getByText('系统检测信息不一致，是否继续提交？')).toHaveCount(0);
}
