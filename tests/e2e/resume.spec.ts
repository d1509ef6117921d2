// The module ended by the system in the middle of a new application (the WebView's renderer gone,
// the host loading it again without a command): each step comes back as the agent left it, and
// the application stays the one the back-end already holds; a new start offers it again.

import type { Page } from '@playwright/test';
import { STEPS } from '../../src/wizard/steps';
import { expect, test } from '../support/guarded_test';
import { sendHostCommand } from '../support/host_simulator';
import { expectPageKept, keptText, reloadHost } from '../support/kept_on_device';
import { seedApplicationAtStep3 } from '../support/seed_application';
import {
  bodiesTo,
  type Host,
  openHost,
  pushWithTopArgument,
  SAVE,
  topRoute,
} from '../support/wizard_journey';
import {
  CARD_NO,
  field,
  fillNewStep1,
  fillStep2,
  fillStep3AcrossReload,
  LEGAL,
  MOBILE,
  newFromChooser,
  nextTo,
  openEdited,
  pickBankRegionAndBranch,
  recogniseCard,
  savedApplyId,
  storedApplication,
  submitStep4,
  TITLES,
  verifyOnSite,
} from '../support/wizard_walk';

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });
test.describe.configure({ timeout: 180_000 });

const cardPicture = (host: Host) =>
  host.module.getByRole('button', { name: '请上传银行卡正面照' }).getByRole('presentation');

/** Every save after the first carried the id the first one brought: one application on the back-end. */
function expectOneApplication(saves: Record<string, unknown>[], applyId: number) {
  expect(saves.filter((body) => body.applyId == null)).toHaveLength(1);
  expect(saves[0].applyId).toBeUndefined();
  expect(new Set(saves.slice(1).map((body) => body.applyId))).toEqual(new Set([applyId]));
}

test('a new ordinary merchant ended in each step comes back as it was, and is submitted as one application', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  const host = await newFromChooser(page, 'GENERAL');
  await fillNewStep1(host, 'GENERAL');
  await expectPageKept(host, '/deravNewMer1', MOBILE);
  await reloadHost(host, '/deravNewMer1');
  // Nothing of it was saved yet: all of it comes from the device.
  await expect(field(host, '法人姓名')).toHaveValue(LEGAL.name);
  await expect(field(host, '法人身份证号码')).toHaveValue(LEGAL.idCardNo);
  await expect(field(host, '商户营业执照号')).toHaveValue('91110108MA01ABCD2H');
  await expect(field(host, '所属地区')).toHaveValue('北京市北京市朝阳区');
  await expect(field(host, 'MCC')).toHaveValue(/.+/);
  await expect(field(host, '用户手机号')).toHaveValue(MOBILE);
  await nextTo(host, '/deravNewMer2');
  const applyId = await savedApplyId(host);

  const holderId = '110105199003071239';
  await fillStep2(host, 'GENERAL', holderId);
  const branch = await field(host, '开户行支行名称').inputValue();
  await expectPageKept(host, '/deravNewMer2', '已签名');
  await reloadHost(host, '/deravNewMer2');
  await expect(cardPicture(host)).toHaveAttribute('src', /\/uploads\//);
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await expect(field(host, '开户行支行名称')).toHaveValue(branch);
  await expect(field(host, '结算身份证号')).toHaveValue(holderId);
  await expect(field(host, '结算账号预留手机号')).toHaveValue(MOBILE);
  await expect(field(host, '结算人签名')).toHaveValue('已签名 >');
  await nextTo(host, '/deravNewMer3');

  await fillStep3AcrossReload(host, 'GENERAL', [3, 6]);
  await nextTo(host, '/deravNewMer4');

  await host.module.getByLabel(/绑定$/).fill('SN-RESUME-01');
  await expectPageKept(host, '/deravNewMer4', 'SN-RESUME-01');
  await reloadHost(host, '/deravNewMer4');
  await expect(host.module.getByLabel(/绑定$/)).toHaveValue('SN-RESUME-01');
  await verifyOnSite(host);
  await submitStep4(host, null);
  await expect(host.module.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();

  const stored = await storedApplication(page, applyId);
  expect(stored.submittedAt).not.toBeNull();
  expect(stored.record).toMatchObject({
    serialNo: 'SN-RESUME-01',
    settleIdCardNo: holderId,
    bankCardNo: CARD_NO,
  });
  expect(saves.map((body) => body.step)).toEqual([1, 2, 3, 3, 4]);
  expectOneApplication(saves, applyId);

  // Submitted: nothing is left to reopen.
  await page.reload();
  await expect(host.module.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();
  await expect(host.module.locator('[data-route^="/deravNewMer"]')).toHaveCount(0);
});

/** A new micro merchant saved through step 1, its bank card read on step 2 and kept on the device. */
async function microSavedWithCardRead(page: Page): Promise<{ host: Host; applyId: number }> {
  const host = await newFromChooser(page, 'MICRO');
  await fillNewStep1(host, 'MICRO');
  await nextTo(host, '/deravNewMer2');
  const applyId = await savedApplyId(host);
  await recogniseCard(host);
  await expectPageKept(host, '/deravNewMer2', CARD_NO);
  return { host, applyId };
}

test('after the module ended, a new start offers the unfinished application: continued on its step, or discarded for an empty one', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  const { host, applyId } = await microSavedWithCardRead(page);
  await reloadHost(host, '/deravNewMer2');

  const dialog = host.module.getByRole('dialog');
  await sendHostCommand(page, 'toCreateNew');
  await expect(dialog).toContainText('您有未完成的入网申请，是否继续填写？');
  await dialog.getByRole('button', { name: '继续填写' }).click();
  await expect(host.module.locator('[data-route="/deravNewMer2"]')).toBeVisible();
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await pickBankRegionAndBranch(host);
  await field(host, '结算账号预留手机号').fill(MOBILE);
  await nextTo(host, '/deravNewMer3');
  expect((await storedApplication(page, applyId)).step).toBe(2);
  expectOneApplication(saves, applyId);

  await sendHostCommand(page, 'toCreateNew');
  await dialog.getByRole('button', { name: '新建申请' }).click();
  await expect(dialog).toHaveCount(0);
  await host.module.getByRole('button', { name: '小微商户入网 选择', exact: true }).click();
  await expect(host.module.locator('[data-route="/deravNewMer1"]')).toBeVisible();
  await expect(field(host, '身份证号码')).toHaveValue('');
  await expect(field(host, '商户名称')).toHaveValue('');
});

test('every step of the step table reopens on its own page after the module ended there', async ({
  page,
}) => {
  const applyId = await seedApplicationAtStep3(page.request, { shopType: 'MICRO' });
  const host = await openHost(page);
  await openEdited(host, applyId, 'MICRO', TITLES['POS MICRO']);
  for (const [index, { route, title }] of STEPS.entries()) {
    if (index > 0) await pushWithTopArgument(page, route);
    await expect(host.module.locator(`[data-route="${route}"]`)).toBeVisible();
    await reloadHost(host, route);
    const current = host.module.locator(`[data-route="${route}"] [aria-current="step"]`);
    await expect(current).toHaveText(title);
    // The steps below it came back too, with the same application.
    expect((await topRoute(page)).args.applyId).toBe(applyId);
  }
});

test('another agent’s new start offers the kept application, and "继续填写" ends on the chooser with the back-end’s refusal and nothing kept', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  const { host, applyId } = await microSavedWithCardRead(page);

  const dialog = host.module.getByRole('dialog');
  const wizardPages = host.module.locator('[data-route^="/deravNewMer"]');
  await sendHostCommand(page, 'toCreateNew', { token: 'sim-token' });
  await expect(dialog).toContainText('您有未完成的入网申请，是否继续填写？');
  await dialog.getByRole('button', { name: '继续填写' }).click();
  const refusal = dialog.filter({ hasText: '无权访问该申请单' });
  await expect(refusal).toBeVisible();
  await expect(wizardPages).toHaveCount(0);
  await refusal.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(host.module.getByRole('button', { name: '小微商户入网 选择', exact: true })).toBeVisible();
  await expect(wizardPages).toHaveCount(0);

  const keys = [
    '_wizardSession',
    '_pageState/deravNewMer1',
    '_pageState/deravNewMer2',
    '_merApplyInfo',
    '_realInfo',
    '_rgInfo',
    '_mccInfo',
    'mainName',
    'mainIdNo',
  ];
  for (const key of keys) expect(await keptText(host, key), key).toBeNull();

  // Nothing is offered any more, and nothing reopens.
  await sendHostCommand(page, 'toCreateNew', { token: 'sim-token' });
  await expect(host.module.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(host.module.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();
  await expect(wizardPages).toHaveCount(0);
  // The back-end keeps the application as its agent saved it.
  expect((await storedApplication(page, applyId)).step).toBe(1);
  expect(saves).toHaveLength(1);
});
