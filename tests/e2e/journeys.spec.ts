// Every merchant kind from the first page to the submitted application, new and edited, through the
// host simulator against the sandbox, with what the sandbox stored after each step; the module
// ended in the middle of each step and a host command in the middle of the wizard.
import { expect, test } from '../support/guarded_test';
import { expectPageKept, reloadHost } from '../support/kept_on_device';
import { SEEDED, seedPlacardAtStep1 } from '../support/seed_application';
import { bodiesTo, type Host, openHost } from '../support/wizard_journey';
import {
  CARD_NO,
  field,
  fillNewStep1,
  fillStep2,
  fillStep3,
  fillStep3AcrossReload,
  LEGAL,
  MASKED_LEGAL_ID,
  MOBILE,
  newFromChooser,
  nextTo,
  openEdited,
  passCheckTo4,
  pickBankRegionAndBranch,
  pictureTypes,
  recogniseCard,
  type ShopKind,
  SLOTS,
  savedApplyId,
  slotPicture,
  slotTypes,
  storedApplication,
  submitStep4,
  TITLES,
  verifyOnSite,
} from '../support/wizard_walk';

const FACE_TOKEN = '/vazi/mer/apply/getFaceTokenQrCode';
const CHOOSER_CARD = '商户入网 选择';

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });
test.describe.configure({ timeout: 150_000 });

/** Step 1 stored: the decrypted legal person and the picked codes. */
async function expectStep1Stored(host: Host, applyId: number, fields: Record<string, unknown>) {
  const stored = await storedApplication(host.page, applyId);
  expect(stored.step).toBe(1);
  expect(stored.record).toMatchObject({ userName: LEGAL.name, idCardNo: LEGAL.idCardNo, ...fields });
}

/** Step 2 stored: the decrypted card and holder numbers, the card picture and an ordinary merchant's signature. */
async function expectStep2Stored(host: Host, applyId: number, kind: ShopKind, settleIdCardNo: string) {
  const stored = await storedApplication(host.page, applyId);
  expect(stored.step).toBe(2);
  expect(stored.record).toMatchObject({
    bankCardNo: CARD_NO,
    settleIdCardNo,
    bankUserMobile: MOBILE,
    bankName: '中国工商银行',
    accountType: false,
  });
  expect(pictureTypes(stored)).toEqual(kind === 'GENERAL' ? [2, 23] : [2]);
}

async function expectStep3Stored(host: Host, applyId: number, kind: ShopKind) {
  const stored = await storedApplication(host.page, applyId);
  expect(stored.step).toBe(3);
  const fromStep2 = kind === 'GENERAL' ? [2, 23] : [2];
  expect(pictureTypes(stored)).toEqual([...fromStep2, ...slotTypes(kind)].sort((a, b) => a - b));
  expect(stored.submittedAt).toBeNull();
}

async function expectSubmitted(host: Host, applyId: number, serialNo: string) {
  const stored = await storedApplication(host.page, applyId);
  expect(stored).toMatchObject({ step: 4, faceStatus: 'SUCCESS', faceToken: expect.any(String) });
  expect(stored.submittedAt).not.toBeNull();
  expect(stored.record.serialNo).toBe(serialNo);
}

test('a new micro terminal merchant from the chooser to its submission, its holder number kept for the face check', async ({
  page,
}) => {
  const faceTokens = bodiesTo(page, FACE_TOKEN);
  const host = await newFromChooser(page, 'MICRO');
  await fillNewStep1(host, 'MICRO');
  await nextTo(host, '/deravNewMer2');
  const applyId = await savedApplyId(host);
  await expectStep1Stored(host, applyId, { shopType: 'MICRO', merType: 'POS', areaId: '110105' });

  // The holder is the legal person, shown as the back-end answers the number: masked, read-only.
  await expect(field(host, '结算身份证号')).toHaveValue(MASKED_LEGAL_ID);
  await expect(field(host, '结算身份证号')).toHaveAttribute('readonly', '');
  await fillStep2(host, 'MICRO');
  await nextTo(host, '/deravNewMer3');
  await expectStep2Stored(host, applyId, 'MICRO', LEGAL.idCardNo);

  await fillStep3(host, 'MICRO');
  await nextTo(host, '/deravNewMer4');
  await expectStep3Stored(host, applyId, 'MICRO');

  await verifyOnSite(host);
  expect(faceTokens).toEqual([
    { name: LEGAL.name, idNo: expect.stringMatching(MASKED_LEGAL_ID), merApplyId: String(applyId) },
  ]);
  await submitStep4(host, 'SN-MICRO-01');
  await expect(host.module.getByRole('button', { name: CHOOSER_CARD, exact: true })).toBeVisible();
  await expectSubmitted(host, applyId, 'SN-MICRO-01');
});

test('a new ordinary terminal merchant, reopened by the host at step 4, shows every step as saved and is submitted', async ({
  page,
}) => {
  const host = await newFromChooser(page, 'GENERAL');
  await fillNewStep1(host, 'GENERAL');
  await expect(field(host, '营业执照类型')).toHaveValue('有限责任公司');
  const mcc = await field(host, 'MCC').inputValue();
  await nextTo(host, '/deravNewMer2');
  const applyId = await savedApplyId(host);
  const { mccCode } = (await storedApplication(page, applyId)).record;
  await expectStep1Stored(host, applyId, {
    shopType: 'GENERAL',
    businessLicenseNo: '91110108MA01ABCD2H',
    areaId: '110105',
  });

  const holderId = '110105199003071239';
  await fillStep2(host, 'GENERAL', holderId);
  const branch = await field(host, '开户行支行名称').inputValue();
  await nextTo(host, '/deravNewMer3');
  await expectStep2Stored(host, applyId, 'GENERAL', holderId);

  await fillStep3(host, 'GENERAL');
  await nextTo(host, '/deravNewMer4');
  await expectStep3Stored(host, applyId, 'GENERAL');

  // The host opens the same application for editing in the middle of the wizard: the stack is
  // replaced, and every step comes back from the back-end as it was saved.
  await openEdited(host, applyId, 'GENERAL', TITLES['POS GENERAL']);
  await expect(host.module.locator('[data-route="/deravNewMer4"]')).toHaveCount(0);
  await expect(field(host, '法人姓名')).toHaveValue(LEGAL.name);
  await expect(field(host, '法人身份证号码')).toHaveValue(MASKED_LEGAL_ID);
  await expect(field(host, '所属地区')).toHaveValue('北京市北京市朝阳区');
  await expect(field(host, '商户营业执照号')).toHaveValue('91110108MA01ABCD2H');
  // The stored shop type reads back as the plain "企业", the MCC as the agent chose it, and both
  // are saved unchanged.
  await expect(field(host, '营业执照类型')).toHaveValue('企业');
  await expect(field(host, 'MCC')).toHaveValue(mcc);
  await nextTo(host, '/deravNewMer2');
  expect((await storedApplication(page, applyId)).record).toMatchObject({ shopType: 'GENERAL', mccCode });
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await expect(field(host, '开户行支行名称')).toHaveValue(branch);
  await expect(field(host, '结算身份证号')).toHaveValue(/^1101\*+1239$/);
  await expect(field(host, '结算人签名')).toHaveValue('已签名 >');
  await nextTo(host, '/deravNewMer3');
  for (const caption of Object.values(SLOTS.GENERAL))
    await expect(slotPicture(host, caption)).toHaveAttribute('src', /\/uploads\//);
  await passCheckTo4(host);
  // Saving the loaded steps again changed nothing they held.
  await expectStep3Stored(host, applyId, 'GENERAL');
  expect((await storedApplication(page, applyId)).record).toMatchObject({
    idCardNo: LEGAL.idCardNo,
    settleIdCardNo: holderId,
    bankCardNo: CARD_NO,
  });

  await verifyOnSite(host);
  await submitStep4(host, 'SN-GENERAL-01');
  await expect(page.getByText('Module closed')).toBeVisible();
  await expectSubmitted(host, applyId, 'SN-GENERAL-01');
});

test('an ordinary placard merchant edited from step 1, the module ended in the middle of steps 1 and 3, comes back as it was', async ({
  page,
}) => {
  const applyId = await seedPlacardAtStep1(page.request, 'GENERAL');
  const host = await openHost(page);
  await openEdited(host, applyId, 'DeravGENERAL', TITLES['QRCODE GENERAL']);
  // The back-end answers the texts of the codes it was sent.
  await expect(field(host, '所属地区')).toHaveValue('北京市北京市海淀区');
  await expect(field(host, '营业范围')).toHaveValue('中式正餐');

  await field(host, '商户简称').fill('改过的简称');
  await expectPageKept(host, '/deravNewMer1', '改过的简称');
  await reloadHost(host, '/deravNewMer1');
  // What was typed comes back over what the back-end holds, and the title with the application.
  await expect(host.module.getByRole('heading', { name: TITLES['QRCODE GENERAL'], level: 1 })).toBeVisible();
  await expect(field(host, '商户简称')).toHaveValue('改过的简称');
  await expect(field(host, '营业范围')).toHaveValue('中式正餐');
  await nextTo(host, '/deravNewMer2');
  await expectStep1Stored(host, applyId, {
    merType: 'QRCODE',
    mqBusinessCode: 'ZB0101',
    shopSimpleName: '改过的简称',
  });

  await fillStep2(host, 'GENERAL');
  await nextTo(host, '/deravNewMer3');
  await expectStep2Stored(host, applyId, 'GENERAL', LEGAL.idCardNo);

  await fillStep3AcrossReload(host, 'GENERAL', [3, 4]);
  await passCheckTo4(host);
  await expectStep3Stored(host, applyId, 'GENERAL');

  await verifyOnSite(host);
  await submitStep4(host, null);
  await expect(page.getByText('Module closed')).toBeVisible();
  await expectSubmitted(host, applyId, '');
});

test('a micro placard merchant edited from step 1, the module ended in the middle of steps 2 and 4, comes back as it was', async ({
  page,
}) => {
  const applyId = await seedPlacardAtStep1(page.request, 'MICRO');
  const host = await openHost(page);
  await openEdited(host, applyId, 'DeravMICRO', TITLES['QRCODE MICRO']);
  await expect(field(host, '姓名')).toHaveValue(SEEDED.userName);
  await nextTo(host, '/deravNewMer2');

  await recogniseCard(host);
  await expectPageKept(host, '/deravNewMer2', CARD_NO);
  await reloadHost(host, '/deravNewMer2');
  // Nothing of step 2 was saved: the recognised card comes from the device.
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await expect(field(host, '银行名称')).toHaveValue('中国工商银行');
  await pickBankRegionAndBranch(host);
  await field(host, '结算账号预留手机号').fill(MOBILE);
  await nextTo(host, '/deravNewMer3');
  await expectStep2Stored(host, applyId, 'MICRO', LEGAL.idCardNo);

  await fillStep3(host, 'MICRO');
  await passCheckTo4(host);
  await expectStep3Stored(host, applyId, 'MICRO');
  await verifyOnSite(host);

  await reloadHost(host, '/deravNewMer4');
  await expect(host.module.getByRole('status')).toHaveText('认证成功');
  // Back through the reopened steps: each is the page it was, with the one application below it.
  await host.module.getByRole('button', { name: '返回' }).click();
  await expect(host.module.locator('[data-route="/deravNewMer3"]')).toBeVisible();
  await host.module.getByRole('button', { name: '返回' }).click();
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await nextTo(host, '/deravNewMer3');
  await passCheckTo4(host);
  await expect(host.module.getByRole('status')).toHaveText('认证成功');
  await submitStep4(host, null);
  await expect(page.getByText('Module closed')).toBeVisible();
  await expectSubmitted(host, applyId, '');
});
