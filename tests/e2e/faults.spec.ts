// What the agent sees when the back-end fails: for a call of every kind on every step (loads,
// saves, lookups, recognitions, photo uploads, the face and double-recording requests), each fault
// of the table ends with its message, the overlay gone and what the page held still there; the
// next fault is then tried on the same page, so each one also proves the page usable after the
// one before, and a last try with the back-end well succeeds. Every code of the reply envelope is
// tried on one call (the step 1 save): the HTTP layer treats every call alike.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { ReplyFuzzer } from '../support/fuzz_replies';
import { sendHostCommand } from '../support/host_simulator';
import { armFault } from '../support/sandbox_faults';
import {
  passFaceVerification,
  SEEDED,
  seedApplicationAtStep3,
  seedPhotos,
} from '../support/seed_application';
import { expect, test } from '../support/short_timeouts';
import { pastThrottle } from '../support/throttle_window';
import {
  API,
  choosePicture,
  type Host,
  openHost,
  openNew,
  pickFirstMcc,
  pickRegion,
  pushWithTopArgument,
  SAVE,
  scan,
  topRoute,
} from '../support/wizard_journey';

/**
 * What a fault must put on the screen, told apart by its one key. expectShown tests the keys with
 * "in", so a new kind needs its own branch there, or it falls into the last one, which expects an
 * empty screen.
 */
type Shown = { toast: string } | { dialog: string } | { updatePrompt: string } | { nothing: true };

/**
 * The fault's fields are spread into armFault next to the path. The name titles the test step and
 * is also compared as text: the step 1 load leaves out 'a refusal' by it, so renaming that case
 * would bring it back there.
 */
interface FaultCase {
  name: string;
  fault: Record<string, unknown>;
  shows: Shown;
}

/**
 * Tried on each call that brings no list of its own. The refusal shows the message of the reply,
 * while the other four show fixed texts of the module, two of them the same one.
 */
const TRANSPORT_FAULTS: FaultCase[] = [
  {
    name: 'a refusal',
    fault: { code: 10001, msg: '参数有误，请核对后重试' },
    shows: { toast: '参数有误，请核对后重试' },
  },
  { name: 'an HTTP 500', fault: { http500: true }, shows: { toast: '出现异常' } },
  // Dropped once the wait is over, so the call is never handled behind the test's back.
  { name: 'no reply in time', fault: { delayMs: 30_000, drop: true }, shows: { toast: '请求超时' } },
  { name: 'a body that is not JSON', fault: { notJson: true }, shows: { toast: '出现异常' } },
  { name: 'a dropped connection', fault: { drop: true }, shows: { toast: '未知错误' } },
];

const refusal = (code: number, msg: string): FaultCase => ({
  name: `code ${code}`,
  fault: { code, msg },
  shows: { toast: msg },
});

/** The codes of the envelope, on a save: 20004 and 30001 reach the page, which shows their message. */
const EVERY_CODE: FaultCase[] = [
  refusal(10002, '申请单不存在'),
  // Refused again after the key has been fetched anew: only then does the agent hear of it.
  { ...refusal(10003, '加密字段无法解密'), fault: { code: 10003, msg: '加密字段无法解密', times: 2 } },
  refusal(10004, '接口不存在'),
  refusal(10005, '申请单已提交，不能再修改'),
  refusal(40001, '请先完成双录'),
  refusal(50001, '图片与证件类型不符'),
  refusal(50002, '图片无法识别'),
  {
    name: 'code 20003',
    fault: { code: 20003, msg: '登录已失效，请重新登录' },
    shows: { dialog: '登录已失效，请重新登录' },
  },
  {
    name: 'code 6999',
    fault: { code: 6999, msg: '当前版本过低，请升级' },
    shows: { updatePrompt: '当前版本过低，请升级' },
  },
  { name: 'code 20004', fault: { code: 20004, msg: '资料待确认' }, shows: { dialog: '资料待确认' } },
  { name: 'code 30001', fault: { code: 30001, msg: '审核系统繁忙' }, shows: { dialog: '审核系统繁忙' } },
  { name: 'a code without message', fault: { code: 5, msg: '' }, shows: { nothing: true } },
  { name: 'no code', fault: { reply: { msg: '系统繁忙' } }, shows: { toast: '系统繁忙' } },
  { name: 'a code as text', fault: { reply: { code: '1', msg: '处理中' } }, shows: { toast: '处理中' } },
];

/**
 * Exact, because labels contain one another: a loose match for 姓名 would also find 法人姓名.
 */
const field = (module: FrameLocator, label: string): Locator => module.getByLabel(label, { exact: true });
const toast = (module: FrameLocator, text: string): Locator =>
  module.locator('.adm-toast-main', { hasText: text });
const overlay = (module: FrameLocator): Locator => module.getByRole('alert', { name: '加载中' });
const onRoute = async (page: Page, route: string) =>
  expect.poll(async () => (await topRoute(page)).name).toBe(route);
const slotPicture = (module: FrameLocator, caption: string): Locator =>
  module.getByRole('button', { name: caption, exact: true }).getByRole('presentation');
/** Closes the top page, tapping again should the tap land while the page still slides in. */
async function back({ page, module }: Host): Promise<void> {
  // The route is noted once, before the first tap. Each round taps only while that route is still
  // on top, so a tap that worked late is not followed by another that would close the page below
  // as well. The last back button belongs to the top page, as the pages beneath stay in the
  // document.
  const from = (await topRoute(page)).name;
  await expect(async () => {
    if ((await topRoute(page)).name === from)
      await module.getByRole('button', { name: '返回' }).last().click({ timeout: 1_000 });
    expect((await topRoute(page)).name).not.toBe(from);
  }).toPass();
  // Gone from the screen too, so the page below is the only one its labels find.
  await expect(module.locator(`[data-route="${from}"]`)).toHaveCount(0);
}

/**
 * Checks what the agent sees and clears it where it would block the page: a dialog is confirmed
 * and an update prompt cancelled, each then waited away. A toast is left to fade, and the fault
 * loop waits for that before it needs the same text again.
 */
async function expectShown(module: FrameLocator, shown: Shown): Promise<void> {
  if ('toast' in shown) await expect(toast(module, shown.toast)).toBeVisible();
  else if ('dialog' in shown) {
    const dialog = module.getByRole('dialog').filter({ hasText: shown.dialog });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  } else if ('updatePrompt' in shown) {
    const prompt = module.getByRole('dialog').filter({ hasText: shown.updatePrompt });
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
  } else {
    await expect(module.locator('.adm-toast-main')).toHaveCount(0);
    await expect(module.getByRole('dialog')).toHaveCount(0);
  }
}

/**
 * One back-end call and how to drive it. The loop runs open once, then for each fault trigger,
 * recover if there is one, and intact, all on the same page; at the end trigger runs once more and
 * succeeded must hold. So trigger has to work again after each failure.
 */
interface Call {
  name: string;
  path: string;
  open(page: Page): Promise<Host>;
  trigger(host: Host): Promise<void>;
  /** Back to where the trigger is tapped again, after a failure. */
  recover?(host: Host): Promise<void>;
  /** What a failure must leave as it was. */
  intact(host: Host): Promise<void>;
  /**
   * Checked only after the last try, when no new fault has been armed.
   */
  succeeded(host: Host): Promise<void>;
  faults?: FaultCase[];
}

/**
 * The fault loop taps this button again soon after the last failure, so the throttle window is
 * passed first; a tap inside it would send nothing and the armed fault would not be met.
 */
const pressNext = async ({ page, module }: Host) => {
  await pastThrottle(page);
  await module.getByRole('button', { name: '下一步' }).click();
};

/**
 * The address typed here is the witness for the region lookup and the card recognition: both check
 * that it survives each fault.
 */
async function newMicro(page: Page): Promise<Host> {
  const host = await openNew(page, '小微商户入网', '终端小微商户入网');
  await field(host.module, '经营地址').fill('朝阳路1号');
  return host;
}

/**
 * Fills step 1 until it can be saved. The name and number come from the front of the card and the
 * dates from the back; waiting for the end date makes sure the second recognition has been filled
 * in before the typing begins.
 */
async function filledMicroStep1(page: Page): Promise<Host> {
  const host = await newMicro(page);
  await scan(host, '身份证号码', 'id_card_front.jpg');
  await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
  await expect(field(host.module, '身份证有效结束时间')).toHaveValue('2038-06-01');
  await field(host.module, '商户名称').fill('明华小店');
  await pickRegion(host, '北京市', '北京市', '朝阳区');
  await pickFirstMcc(host);
  await field(host.module, '用户手机号').fill('13800138000');
  return host;
}

/**
 * Photos by slot number, as seedPhotos takes them. Slot 10 is the one the photo upload case leaves
 * out, so that it has an empty slot to fill.
 */
const MICRO_PHOTOS: Record<number, string> = {
  3: 'id_card_front.jpg',
  4: 'id_card_back.jpg',
  5: 'id_card_front.jpg',
  7: 'id_card_back.jpg',
  8: 'id_card_back.jpg',
  9: 'id_card_back.jpg',
  10: 'id_card_back.jpg',
};

/** A micro terminal application saved through step 3, opened by toEdit at step 1. */
async function editedMicro(
  page: Page,
  photos: Record<number, string> = {},
): Promise<Host & { applyId: number }> {
  // The photos are seeded before the host opens, as the page reads them when it loads. The name is
  // then waited for, so callers get a page whose load is over and a fault armed afterwards cannot
  // hit it.
  const applyId = await seedApplicationAtStep3(page.request, { shopType: 'MICRO' });
  if (Object.keys(photos).length > 0) await seedPhotos(page.request, applyId, photos);
  const host = await openHost(page);
  await sendHostCommand(page, 'toEdit', { applyId, type: 'MICRO', auditStatus: '2' });
  await expect(field(host.module, '姓名')).toHaveValue(SEEDED.userName);
  return { ...host, applyId };
}

/**
 * Puts a later step on top without saving the one below, which stays in place; that is what lets
 * back return to it after a failed load.
 */
async function pushStep(host: Host, route: string): Promise<void> {
  await pushWithTopArgument(host.page, route);
  await onRoute(host.page, route);
}

async function editedAt(page: Page, route: string, photos?: Record<number, string>): Promise<Host> {
  const host = await editedMicro(page, photos);
  await pushStep(host, route);
  return host;
}

// A micro merchant's private account is held by the legal person.
const step2Loaded = async (host: Host) => expect(field(host.module, '账户名')).toHaveValue(SEEDED.userName);
/**
 * Matches 待认证 as well as 认证成功, so it says that step 4 has loaded whether or not the face check is
 * passed.
 */
const step4Loaded = async (host: Host) => expect(host.module.getByRole('status')).toHaveText(/认证/);

/**
 * The load is awaited before the picture is chosen, and the uploaded picture before the page is
 * handed over. The requests of the preparation are then over when a fault is armed or taps are
 * counted.
 */
async function step2ReadyToSave(page: Page): Promise<Host> {
  const host = await editedAt(page, '/deravNewMer2');
  await step2Loaded(host);
  await choosePicture(host, host.module.getByRole('button', { name: '请上传银行卡正面照' }), 'bank_card.jpg');
  await expect(slotPicture(host.module, '请上传银行卡正面照')).toHaveAttribute('src', /\/uploads\//);
  return host;
}

async function step3ReadyToSave(page: Page): Promise<Host> {
  const host = await editedAt(page, '/deravNewMer3', MICRO_PHOTOS);
  await expect(slotPicture(host.module, '请上传经营场景2照片')).toHaveAttribute('src', /\/uploads\//);
  return host;
}

/**
 * The face check is passed at the back-end before step 4 is pushed, so that the page finds it done
 * when it loads and can be submitted. The applyId is read from the arguments of the top route.
 */
async function step4ReadyToSubmit(page: Page): Promise<Host> {
  const host = await editedMicro(page);
  await passFaceVerification(page.request, Number((await topRoute(page)).args.applyId));
  await pushStep(host, '/deravNewMer4');
  await expect(host.module.getByRole('status')).toHaveText('认证成功');
  await field(host.module, '终端绑定').fill('SN-FAULT-01');
  return host;
}

/**
 * The serial number is typed and not yet saved, so losing it would show that a failure had reset
 * the page.
 */
const serialKept = async ({ module }: Host) => expect(field(module, '终端绑定')).toHaveValue('SN-FAULT-01');
const moduleClosed = async ({ page }: Host) => expect(page.getByText('Module closed')).toBeVisible();

const CALLS: Call[] = [
  {
    name: 'step 1 save',
    path: SAVE,
    open: filledMicroStep1,
    trigger: pressNext,
    intact: async ({ page, module }) => {
      await expect(field(module, '姓名')).toHaveValue('李明华');
      await expect(field(module, '商户名称')).toHaveValue('明华小店');
      expect((await topRoute(page)).name).toBe('/deravNewMer1');
    },
    succeeded: ({ page }) => onRoute(page, '/deravNewMer2'),
    faults: [...TRANSPORT_FAULTS, ...EVERY_CODE],
  },
  {
    name: 'step 1 load',
    path: '/vazi/mer/apply/merApplyDetail',
    // Only fills the applyId in the host's command form and opens nothing: here the load itself is
    // the call under test, and it must not run before the first fault is armed.
    open: async (page) => {
      const applyId = await seedApplicationAtStep3(page.request, { shopType: 'MICRO' });
      const host = await openHost(page);
      await page
        .getByRole('region', { name: 'Commands' })
        .getByLabel('applyId', { exact: true })
        .fill(String(applyId));
      return host;
    },
    // Sends no applyId, so the one put into the form by open is used. Each command opens the page
    // anew, which is why this case needs no recover.
    trigger: ({ page }) => sendHostCommand(page, 'toEdit', { type: 'MICRO', auditStatus: '2' }),
    intact: async ({ module }) => {
      // The page the command before opened has slid away; the new one offers its load again.
      await expect(module.locator('[data-route="/deravNewMer1"]')).toHaveCount(1);
      await expect(module.getByText('加载失败')).toBeVisible();
      await expect(field(module, '姓名')).toHaveCount(0);
    },
    succeeded: async ({ module }) => {
      await expect(module.locator('[data-route="/deravNewMer1"]')).toHaveCount(1);
      await expect(field(module, '姓名')).toHaveValue(SEEDED.userName);
    },
    // A refusal closes the module (edited_application.spec.ts); every other fault keeps the page.
    faults: TRANSPORT_FAULTS.filter((fault) => fault.name !== 'a refusal'),
  },
  {
    name: 'step 1 region lookup',
    path: '/vazi/mer/common/orgsBank',
    open: newMicro,
    trigger: ({ module }) => field(module, '所属地区').click(),
    recover: back,
    // Looked at after recover has closed the lookup's page, so the field is the one on step 1.
    intact: ({ module }) => expect(field(module, '经营地址')).toHaveValue('朝阳路1号'),
    succeeded: ({ module }) => expect(module.getByText('北京市', { exact: true }).first()).toBeVisible(),
  },
  {
    name: 'step 1 identity card recognition',
    path: '/vazi/common/idcardScan',
    open: newMicro,
    trigger: (host) => scan(host, '身份证号码', 'id_card_front.jpg'),
    intact: async ({ module }) => {
      await expect(field(module, '经营地址')).toHaveValue('朝阳路1号');
      await expect(field(module, '身份证号码')).toHaveValue('');
    },
    succeeded: ({ module }) => expect(field(module, '身份证号码')).toHaveValue(SEEDED.idCardNo),
  },
  {
    name: 'step 2 load',
    path: '/vazi/mer/apply/merApplyDetail',
    open: editedMicro,
    // The load runs when the page is pushed. After a fault the failed page is still on top, so
    // recover closes it, and the next try pushes a new one that loads again.
    trigger: (host) => pushStep(host, '/deravNewMer2'),
    recover: back,
    intact: ({ module }) => expect(field(module, '姓名')).toHaveValue(SEEDED.userName),
    succeeded: step2Loaded,
  },
  {
    name: 'step 2 bank lookup',
    path: '/vazi/mer/common/getBankName',
    open: (page) => editedAt(page, '/deravNewMer2'),
    trigger: ({ module }) => field(module, '银行名称').click(),
    recover: back,
    intact: step2Loaded,
    succeeded: ({ module }) =>
      expect(module.locator('.picker-row', { hasText: '中国工商银行' }).first()).toBeVisible(),
  },
  {
    name: 'step 2 bank card recognition',
    path: '/vazi/common/bankCardScan',
    open: async (page) => {
      const host = await editedAt(page, '/deravNewMer2');
      await step2Loaded(host);
      return host;
    },
    trigger: (host) =>
      choosePicture(host, host.module.getByRole('button', { name: '请上传银行卡正面照' }), 'bank_card.jpg'),
    // A failed recognition must leave the slot without a stored picture, and the account name
    // loaded before must still be there.
    intact: async (host) => {
      await step2Loaded(host);
      await expect(slotPicture(host.module, '请上传银行卡正面照')).not.toHaveAttribute('src', /\/uploads\//);
    },
    succeeded: ({ module }) =>
      expect(slotPicture(module, '请上传银行卡正面照')).toHaveAttribute('src', /\/uploads\//),
  },
  {
    name: 'step 2 save',
    path: SAVE,
    open: step2ReadyToSave,
    trigger: pressNext,
    intact: async (host) => {
      await step2Loaded(host);
      expect((await topRoute(host.page)).name).toBe('/deravNewMer2');
    },
    succeeded: ({ page }) => onRoute(page, '/deravNewMer3'),
  },
  {
    name: 'step 3 load',
    path: '/vazi/mer/apply/merApplyDetail',
    open: (page) => editedMicro(page, MICRO_PHOTOS),
    trigger: (host) => pushStep(host, '/deravNewMer3'),
    recover: back,
    intact: ({ module }) => expect(field(module, '姓名')).toHaveValue(SEEDED.userName),
    succeeded: ({ module }) =>
      expect(slotPicture(module, '请上传门头照片')).toHaveAttribute('src', /\/uploads\//),
  },
  {
    name: 'step 3 photo upload',
    path: '/vazi/common/uploadImg',
    open: async (page) => {
      // Takes slot 10 out of the photos: 请上传经营场景2照片 starts empty, while the storefront slot keeps
      // its photo and shows that a failed upload does not touch its neighbours.
      const { 10: _left, ...others } = MICRO_PHOTOS;
      const host = await editedAt(page, '/deravNewMer3', others);
      await expect(slotPicture(host.module, '请上传门头照片')).toHaveAttribute('src', /\/uploads\//);
      return host;
    },
    trigger: (host) =>
      choosePicture(
        host,
        host.module.getByRole('button', { name: '请上传经营场景2照片', exact: true }),
        'id_card_back.jpg',
      ),
    intact: async ({ module }) => {
      await expect(slotPicture(module, '请上传门头照片')).toHaveAttribute('src', /\/uploads\//);
      await expect(slotPicture(module, '请上传经营场景2照片')).not.toHaveAttribute('src', /\/uploads\//);
    },
    succeeded: ({ module }) =>
      expect(slotPicture(module, '请上传经营场景2照片')).toHaveAttribute('src', /\/uploads\//),
  },
  {
    name: 'step 3 save',
    path: SAVE,
    open: step3ReadyToSave,
    trigger: pressNext,
    intact: async ({ page, module }) => {
      await expect(slotPicture(module, '请上传经营场景2照片')).toHaveAttribute('src', /\/uploads\//);
      expect((await topRoute(page)).name).toBe('/deravNewMer3');
    },
    // The sample records read from these photos differ from the typed values: the agent confirms.
    succeeded: async ({ page, module }) => {
      // The save is not the last word on step 3: the check asks in a dialog, and only its "确定"
      // leads on to step 4.
      await module
        .getByRole('dialog')
        .filter({ hasText: '系统提示' })
        .getByRole('button', { name: '确定' })
        .click();
      await onRoute(page, '/deravNewMer4');
    },
  },
  {
    name: 'step 4 load',
    path: '/vazi/mer/apply/merApplyDetail',
    open: editedMicro,
    trigger: (host) => pushStep(host, '/deravNewMer4'),
    recover: back,
    intact: ({ module }) => expect(field(module, '姓名')).toHaveValue(SEEDED.userName),
    succeeded: step4Loaded,
  },
  {
    name: 'step 4 face token',
    path: '/vazi/mer/apply/getFaceTokenQrCode',
    // The status is waited for before the serial number is typed, so the page has finished loading
    // and the typed value is not put into a form still being filled.
    open: async (page) => {
      const host = await editedAt(page, '/deravNewMer4');
      await expect(host.module.getByRole('status')).toHaveText('待认证');
      await field(host.module, '终端绑定').fill('SN-FAULT-01');
      return host;
    },
    trigger: ({ module }) => module.getByRole('button', { name: '现场认证', exact: true }).click(),
    intact: serialKept,
    succeeded: ({ module }) => expect(module.getByRole('heading', { name: '人脸识别' })).toBeVisible(),
  },
  {
    name: 'step 4 double-recording check',
    path: '/vazi/mer/apply/verifyDoubleRecording',
    open: step4ReadyToSubmit,
    // One tap on "提交" reaches two paths, this check and the save. This case breaks the first, the
    // next one the second, both with the same trigger and the same end.
    trigger: ({ module }) => module.getByRole('button', { name: '提交', exact: true }).click(),
    intact: serialKept,
    succeeded: moduleClosed,
  },
  {
    name: 'step 4 submission',
    path: SAVE,
    open: step4ReadyToSubmit,
    trigger: ({ module }) => module.getByRole('button', { name: '提交', exact: true }).click(),
    intact: serialKept,
    succeeded: moduleClosed,
  },
];

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

for (const call of CALLS) {
  test(`${call.name}: every fault ends with its message and leaves the page as it was; a retry succeeds`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const host = await call.open(page);
    // Put in place only when open has finished, so the preparation runs on the browser's own
    // timers. It stays for all the faults and the last try.
    await page.clock.install();
    for (const { name, fault, shows } of call.faults ?? TRANSPORT_FAULTS) {
      await test.step(name, async () => {
        // A toast of the case before must be gone first. An HTTP 500 and a body that is not JSON
        // both show 出现异常, so a leftover of the first would pass for the second.
        if ('toast' in shows)
          await expect(toast(host.module, shows.toast)).toHaveCount(0, { timeout: 5_000 });
        // Armed right before the trigger and for this call's path alone, so the requests made by
        // open are answered normally and other calls on the page are left as they are.
        await armFault(page, { path: `${API}${call.path}`, ...fault });
        await call.trigger(host);
        await expectShown(host.module, shows);
        await expect(overlay(host.module)).toHaveCount(0);
        // Has to come before intact: where the trigger opened a page, what must be unharmed lies
        // on the page below it.
        await call.recover?.(host);
        await call.intact(host);
      });
    }
    // Nothing is armed here, so the call is answered normally on a page that has been through each
    // fault of its list.
    await test.step('the retry', async () => {
      await call.trigger(host);
      await call.succeeded(host);
    });
  });
}

/** An ordinary merchant's step 2, opened by toEdit, with the signature board open and signed. */
async function signedBoard(page: Page): Promise<Host> {
  const applyId = await seedApplicationAtStep3(page.request, { shopType: 'GENERAL' });
  const host = await openHost(page);
  await sendHostCommand(page, 'toEdit', { applyId, type: 'GENERAL', auditStatus: '2' });
  await expect(field(host.module, '法人姓名')).toHaveValue(SEEDED.userName);
  await pushStep(host, '/deravNewMer2');
  await field(host.module, '结算人签名').click();
  const board = host.module.getByRole('img', { name: '签名板' });
  // Once the page has slid in: hovering waits until the board stands still.
  await board.hover();
  // The box is measured from the main page's viewport even though the board is inside a frame, and
  // the mouse uses the same coordinates, so no offset of the frame is added. It is null for an
  // element that is not visible.
  const box = await board.boundingBox();
  if (!box) throw new Error('the board is not on screen');
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  // Ten moves of 16 across and 5 down draw one slanted line, from 40, 100 to 200, 150 within the
  // board, so the board is not submitted blank.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + 40 + 16 * step, box.y + 100 + 5 * step);
  await page.mouse.up();
  return host;
}

/**
 * A button that must not send twice. The path is compared whole, so requests to other paths made
 * by the same taps are not counted.
 */
interface TapCase {
  button: string;
  open(page: Page): Promise<Host>;
  /** The one request the taps may send. */
  path: string;
  /** What the one accepted tap ends with. */
  done(host: Host): Promise<void>;
}

const TAPS: TapCase[] = [
  {
    button: 'step 1 "下一步"',
    open: filledMicroStep1,
    path: SAVE,
    done: ({ page }) => onRoute(page, '/deravNewMer2'),
  },
  {
    button: 'step 2 "下一步"',
    open: step2ReadyToSave,
    path: SAVE,
    done: ({ page }) => onRoute(page, '/deravNewMer3'),
  },
  {
    button: 'step 3 "下一步"',
    open: step3ReadyToSave,
    path: SAVE,
    // The first of the step's two saves; the second waits for the agent's answer to the check.
    done: ({ module }) => expect(module.getByRole('dialog').filter({ hasText: '系统提示' })).toBeVisible(),
  },
  {
    button: 'the signature board\'s "提交"',
    open: signedBoard,
    path: '/vazi/common/uploadImg',
    done: ({ module }) => expect(field(module, '结算人签名')).toHaveValue('已签名 >'),
  },
  { button: "step 4's submit image", open: step4ReadyToSubmit, path: SAVE, done: moduleClosed },
];

/**
 * Chosen by the text in the case's name: whatever does not mention 下一步 is looked up as "提交", which
 * covers the signature board and the submit image of step 4.
 */
const buttonOf = ({ module }: Host, tap: TapCase): Locator =>
  tap.button.includes('下一步')
    ? module.getByRole('button', { name: '下一步' })
    : module.getByRole('button', { name: '提交', exact: true });

for (const tap of TAPS) {
  for (const taps of [2, 3]) {
    test(`${taps} quick taps on ${tap.button} send one request`, async ({ page }) => {
      test.setTimeout(90_000);
      const host = await tap.open(page);
      // Listening starts after open, because the preparation may send to the same path: a count
      // begun earlier could include its requests.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `${API}${tap.path}`) sent.push(request.url());
      });
      // A single click call with a count sends the taps one after another without waiting for the
      // page in between, which is what a hasty finger does.
      await buttonOf(host, tap).click({ clickCount: taps });
      await tap.done(host);
      // Room for a late second request before counting.
      await page.waitForTimeout(1_000);
      // Exactly one: two would mean that a repeated tap got through, and none that the guard
      // swallowed the first as well.
      expect(sent).toHaveLength(1);
    });
  }
}

/**
 * The calls whose reply is read into the page: loads, lookups and recognitions. The names are
 * matched against CALLS as text, so one that no longer fits drops its test without a failure.
 */
const FUZZED_CALLS = [
  'step 1 load',
  'step 1 region lookup',
  'step 1 identity card recognition',
  'step 2 load',
  'step 2 bank lookup',
  'step 2 bank card recognition',
  'step 3 load',
  'step 4 load',
];

for (const call of CALLS.filter(({ name }) => FUZZED_CALLS.includes(name))) {
  test(`${call.name}: fuzzed replies raise no error on the page`, async ({ page }) => {
    // Collects exceptions that nothing on the page caught. The listener is set before open, so an
    // error while the page is being prepared counts too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const host = await call.open(page);
    await page.clock.install();
    for (const seed of [11, 12, 13]) {
      const reply = new ReplyFuzzer(seed).envelope();
      await armFault(page, { path: `${API}${call.path}`, reply });
      // The wait is set up before the trigger, as a fast reply could otherwise be missed. It is
      // awaited before the overlay is checked, because an overlay not yet shown would also count
      // as gone.
      const answered = page.waitForResponse((response) => response.url().endsWith(call.path));
      await call.trigger(host);
      await answered;
      await expect(overlay(host.module)).toHaveCount(0);
      // Intact is not asked for here: a fuzzed reply may fill fields or fail, and either is
      // accepted as long as no error is raised.
      await call.recover?.(host);
    }
    // Compared with an empty list and not by its length, so a failure prints the errors
    // themselves.
    expect(errors).toEqual([]);
  });
}
