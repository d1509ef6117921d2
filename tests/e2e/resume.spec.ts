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
// The walk covers four steps with a reload in each, so a test gets three minutes.
test.describe.configure({ timeout: 180_000 });

/**
 * The picture inside the upload button has the presentation role, so it is found through the
 * button's name.
 */
const cardPicture = (host: Host) =>
  host.module.getByRole('button', { name: '请上传银行卡正面照' }).getByRole('presentation');

/** Every save after the first carried the id the first one brought: one application on the back-end. */
function expectOneApplication(saves: Record<string, unknown>[], applyId: number) {
  // The loose comparison counts a null id as well as a missing one. Exactly one such save is
  // allowed, and the next check says it is the first.
  expect(saves.filter((body) => body.applyId == null)).toHaveLength(1);
  expect(saves[0].applyId).toBeUndefined();
  // The set makes the check independent of how many saves there were: ids 7, 7, 7 collapse to {7}.
  // At least two saves are needed, since after a single one the set would be empty and not match.
  expect(new Set(saves.slice(1).map((body) => body.applyId))).toEqual(new Set([applyId]));
}

test('a new ordinary merchant ended in each step comes back as it was, and is submitted as one application', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  const host = await newFromChooser(page, 'GENERAL');
  await fillNewStep1(host, 'GENERAL');
  // Checked before the reload, so that the module is not ended before the number just filled in
  // has been kept.
  await expectPageKept(host, '/deravNewMer1', MOBILE);
  await reloadHost(host, '/deravNewMer1');
  // Nothing of it was saved yet: all of it comes from the device.
  await expect(field(host, '法人姓名')).toHaveValue(LEGAL.name);
  await expect(field(host, '法人身份证号码')).toHaveValue(LEGAL.idCardNo);
  await expect(field(host, '商户营业执照号')).toHaveValue('91110108MA01ABCD2H');
  await expect(field(host, '所属地区')).toHaveValue('北京市北京市朝阳区');
  // Any non-empty value will do, as this test does not say which code was picked.
  await expect(field(host, 'MCC')).toHaveValue(/.+/);
  await expect(field(host, '用户手机号')).toHaveValue(MOBILE);
  await nextTo(host, '/deravNewMer2');
  // The id exists only from here on: the save made by leaving step 1 brought it.
  const applyId = await savedApplyId(host);

  const holderId = '110105199003071239';
  await fillStep2(host, 'GENERAL', holderId);
  // Read from the page before the reload and compared afterwards, so the test need not know which
  // branch was picked.
  const branch = await field(host, '开户行支行名称').inputValue();
  await expectPageKept(host, '/deravNewMer2', '已签名');
  await reloadHost(host, '/deravNewMer2');
  // The picture must come back by its uploaded address; a blob address would have died with the
  // old document.
  await expect(cardPicture(host)).toHaveAttribute('src', /\/uploads\//);
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await expect(field(host, '开户行支行名称')).toHaveValue(branch);
  await expect(field(host, '结算身份证号')).toHaveValue(holderId);
  await expect(field(host, '结算账号预留手机号')).toHaveValue(MOBILE);
  // The field adds an arrow to the text that expectPageKept looked for, so the two strings differ
  // on purpose.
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
  // These values were filled in before a reload and sent after it, so finding them in the stored
  // record shows that they were really restored and not merely displayed.
  expect(stored.record).toMatchObject({
    serialNo: 'SN-RESUME-01',
    settleIdCardNo: holderId,
    bankCardNo: CARD_NO,
  });
  // Every save request is counted, so a reload that sent a step again would show up as an extra
  // entry. Step 3 is saved twice in this walk.
  expect(saves.map((body) => body.step)).toEqual([1, 2, 3, 3, 4]);
  expectOneApplication(saves, applyId);

  // Submitted: nothing is left to reopen.
  await page.reload();
  await expect(host.module.getByRole('button', { name: '商户入网 选择', exact: true })).toBeVisible();
  // The prefix match covers the routes of all four steps.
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

test('kept work is its own agent’s: another token is told nothing of it, after a reload or on a new start, and each agent is offered their own again', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  const host = await openHost(page);
  const { module } = host;
  const dialog = module.getByRole('dialog');
  const wizardPages = module.locator('[data-route^="/deravNewMer"]');
  const chooserCard = module.getByRole('button', { name: '小微商户入网 选择', exact: true });

  // Agent A works under the simulator's second token and reaches step 2 with the card read.
  await sendHostCommand(page, 'toCreateNew', { token: 'sim-token' });
  await chooserCard.click();
  await fillNewStep1(host, 'MICRO');
  await nextTo(host, '/deravNewMer2');
  const applyId = await savedApplyId(host);
  await recogniseCard(host);
  await expectPageKept(host, '/deravNewMer2', CARD_NO);

  // The WebView ends; the development build starts again under its own token, agent B's. The module
  // asks about the kept work without a mask, stays on the chooser and says nothing.
  const afterReload = await holdNextQuestion(page);
  await page.reload();
  await afterReload.asked;
  await expect(module.getByRole('alert', { name: '加载中' })).toHaveCount(0);
  expect(await afterReload.release()).toBe(20005);
  await expectToldNothing(host);
  await expect(wizardPages).toHaveCount(0);

  // Agent B's own new start: not offered, nothing shown; A's work is set aside for A, whole.
  const onNewStart = await holdNextQuestion(page);
  await sendHostCommand(page, 'toCreateNew', { token: 'sandbox-dev-token' });
  await onNewStart.asked;
  await expect(module.getByRole('alert', { name: '加载中' })).toHaveCount(0);
  expect(await onNewStart.release()).toBe(20005);
  await expectToldNothing(host);
  await expect.poll(() => keptText(host, '_shelvedWork')).toContain(CARD_NO);

  // B starts and saves an application of their own.
  await chooserCard.click();
  await fillNewStep1(host, 'MICRO');
  await nextTo(host, '/deravNewMer2');
  const theirs = await savedApplyId(host);
  expect(theirs).not.toBe(applyId);

  // Agent A again: offered their application, which goes on where they left it.
  await sendHostCommand(page, 'toCreateNew', { token: 'sim-token' });
  await expect(dialog).toContainText('您有未完成的入网申请，是否继续填写？');
  await dialog.getByRole('button', { name: '继续填写' }).click();
  await expect(module.locator('[data-route="/deravNewMer2"]')).toBeVisible();
  expect((await topRoute(page)).args.applyId).toBe(applyId);
  await expect(field(host, '银行卡号')).toHaveValue(CARD_NO);
  await pickBankRegionAndBranch(host);
  await field(host, '结算账号预留手机号').fill(MOBILE);
  await nextTo(host, '/deravNewMer3');
  expect((await storedApplication(page, applyId)).step).toBe(2);
  // A's first save, B's first save, then A's second, to the application A's first made.
  expect(saves.map((body) => body.applyId ?? null)).toEqual([null, null, applyId]);

  // And B: offered theirs, on the step they left.
  await sendHostCommand(page, 'toCreateNew', { token: 'sandbox-dev-token' });
  await expect(dialog).toContainText('您有未完成的入网申请，是否继续填写？');
  await dialog.getByRole('button', { name: '继续填写' }).click();
  await expect(module.locator('[data-route="/deravNewMer2"]')).toBeVisible();
  expect((await topRoute(page)).args.applyId).toBe(theirs);
  await expect(field(host, '银行卡号')).toHaveValue('');
});

const DETAIL = '/vudi/api/vazi/mer/apply/merApplyDetail';

/** Holds the module's next question about an application until `release`, which answers the reply's code. */
async function holdNextQuestion(page: Page): Promise<{ asked: Promise<void>; release(): Promise<number> }> {
  let asked!: () => void;
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const reply = page.waitForResponse((response) => response.url().endsWith(DETAIL));
  const routed = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route(
    `**${DETAIL}`,
    async (route) => {
      asked();
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  return {
    asked: routed,
    release: async () => {
      release();
      return ((await (await reply).json()) as { code: number }).code;
    },
  };
}

/** No dialog and no message, a moment after the module had its answer; the chooser stays. */
async function expectToldNothing({ page, module }: Host): Promise<void> {
  // What the answer would lead to follows it within a task or two; half a second is ample.
  await page.waitForTimeout(500);
  await expect(module.getByRole('dialog')).toHaveCount(0);
  await expect(module.getByText('无权访问该申请单')).toHaveCount(0);
  await expect(module.getByRole('button', { name: '小微商户入网 选择', exact: true })).toBeVisible();
}
