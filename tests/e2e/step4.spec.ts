// Step 4 driven from the host simulator against the sandbox: face verification on site and by QR
// code, the serial number, the double recording, submission and hand-over, and how the wizard ends.
// Each test seeds its own application through step 3 (tests/support/seed_application.ts) and opens
// step 4 on it (tests/support/step4_start.ts).
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { logLines } from '../support/host_simulator';
import { armFault, idempotencyKeysTo, loseNextReply } from '../support/sandbox_faults';
import {
  passFaceVerification,
  SEEDED,
  type SeedOptions,
  seedApplicationAtStep3,
} from '../support/seed_application';
import { openStep4, type Step4Start } from '../support/step4_start';
import { recordToasts } from '../support/toasts_seen';

/**
 * The whole path as it stands in a request's address. The two constants below leave out
 * "/vudi/api", which is the form the fault and key helpers are given.
 */
const API = '/vudi/api/vazi/mer/apply';
const SUBMIT = '/vazi/mer/apply/merApplyNew';
const FACE_RESULT = '/vazi/mer/apply/getFaceResultQrCode';
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

/** The JSON bodies the module sends to one endpoint, in order. */
function bodiesTo(page: Page, endpoint: string): Record<string, unknown>[] {
  // The caller gets this array at once and the listener keeps adding to it, so call this before
  // the action and read it afterwards.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // The full path is compared, so "verifyDoubleRecording" does not pick up calls to
    // "getVerifyDoubleRecording", and a query string makes no difference.
    if (new URL(request.url()).pathname === `${API}/${endpoint}`) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Asks the sandbox for what it holds now, independently of what the page shows. The tests read it
 * after a visible sign that the request has been answered.
 */
async function stored(page: Page, applyId: number) {
  return (await page.request.get(`/sandbox/applications/${applyId}`)).json();
}

interface Step4 {
  page: Page;
  module: FrameLocator;
  applyId: number;
}

/**
 * Seeds an application, optionally verifies it, and only then opens the page. `verified` and
 * `seed` are taken out here; what remains goes to `openStep4`.
 */
async function step4(
  page: Page,
  {
    verified = false,
    seed = {},
    ...start
  }: Partial<Step4Start> & { verified?: boolean; seed?: SeedOptions } = {},
): Promise<Step4> {
  // `seed` is spread last, so a type given there wins over the one the page is opened with.
  const applyId = await seedApplicationAtStep3(page.request, {
    merType: start.merType,
    shopType: start.shopType,
    ...seed,
  });
  // Done before the page opens, so that the page finds the result as it loads instead of having to
  // be refreshed.
  if (verified) await passFaceVerification(page.request, applyId);
  const module = await openStep4(page, { applyId, ...start });
  // Waiting for the status means that the application has been loaded before a test touches the
  // page.
  await expect(module.getByRole('status')).toHaveText(verified ? '认证成功' : '待认证');
  return { page, module, applyId };
}

/**
 * Exact, because the button "分享认证后自动提交" also contains "提交". The picture inside the button shows
 * whether submitting is possible.
 */
const submitImage = (module: FrameLocator) =>
  module.getByRole('button', { name: '提交', exact: true }).locator('img');
/**
 * The label depends on the merchant type: "终端绑定" for a terminal and "码牌绑定" for a placard.
 */
const serialInput = (module: FrameLocator, kind = '终端') =>
  module.getByLabel(`${kind}绑定`, { exact: true });
/**
 * The first choice of the wizard's opening page. Seeing it is how the tests know that the wizard
 * has ended.
 */
const chooser = (module: FrameLocator) => module.getByRole('button', { name: '商户入网 选择', exact: true });

test('on-site verification in the face page makes the status "认证成功"; the submission carries its token and ends at the chooser', async ({
  page,
}) => {
  const submissions = bodiesTo(page, 'merApplyNew');
  const { module, applyId } = await step4(page);
  // Grey before verification and blue after it, so the pair of checks shows that the result
  // reached the button as well as the status text.
  await expect(submitImage(module)).toHaveAttribute('src', /icon_commit_grey/);
  await module.getByRole('button', { name: '现场认证', exact: true }).click();
  // The face page is a frame inside the module's own frame, so it is looked up from the module and
  // not from the page.
  const face = module.frameLocator('iframe[title="人脸识别"]');
  await expect(module.getByRole('heading', { name: '人脸识别' })).toBeVisible();
  await face.getByRole('button', { name: '开始认证' }).click();
  await expect(module.getByRole('status')).toHaveText('认证成功');
  await expect(submitImage(module)).toHaveAttribute('src', /icon_commit_blue/);

  await serialInput(module).fill('SN-E2E-01');
  await module.getByRole('button', { name: '提交', exact: true }).click();
  await expect(chooser(module)).toBeVisible();
  // Read after the chooser has appeared, when the submission has been answered.
  const application = await stored(page, applyId);
  expect(application.submittedAt).not.toBeNull();
  // Exactly one submission, and its `mqBusinessCode` must equal the face token held by the
  // back-end. `orderNo` is empty because this serial number needed no double recording.
  expect(submissions).toEqual([
    expect.objectContaining({
      applyId,
      serialNo: 'SN-E2E-01',
      orderNo: '',
      step: 4,
      mqBusinessCode: application.faceToken,
    }),
  ]);
  // `objectContaining` lets additional fields pass, so the list of keys is compared too. It is
  // sorted, as the order of the fields does not matter.
  expect(Object.keys(submissions[0]).sort()).toEqual([
    'applyId',
    'isIos',
    'mqBusinessCode',
    'orderNo',
    'serialNo',
    'step',
    'versionCode',
  ]);
});

test('a submission whose reply was lost, tapped again, gets the first reply under the same key and ends at the chooser', async ({
  page,
}) => {
  const keys = idempotencyKeysTo(page, SUBMIT);
  const { module, applyId } = await step4(page, { verified: true });
  // The request still reaches the back-end and just its answer is lost, which is why the
  // application counts as submitted below although the page reports an error.
  await loseNextReply(page, SUBMIT);
  await serialInput(module).fill('SN-E2E-06');
  await module.getByRole('button', { name: '提交', exact: true }).click();
  await expect(module.getByText('未知错误')).toBeVisible();
  // The error must be gone before the second tap, so that what follows belongs to the retry.
  await expect(module.getByText('未知错误')).toBeHidden();
  // Kept for the end of the test: running the submission a second time would set another time.
  const { submittedAt } = await stored(page, applyId);
  expect(submittedAt).not.toBeNull();

  await module.getByRole('button', { name: '提交', exact: true }).click();
  await expect(chooser(module)).toBeVisible();
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(UUID);
  // A new key would make the back-end treat the retry as a separate submission; the same key lets
  // it repeat its first answer.
  expect(keys[1]).toBe(keys[0]);
  // Submitted once: the retry was answered, not run again.
  expect((await stored(page, applyId)).submittedAt).toBe(submittedAt);
});

test('an edited application says it was submitted, then ends with closeView', async ({ page }) => {
  // An edited application was opened on its own, so there is no chooser to go back to and the
  // module asks the host to close it.
  const { module, applyId } = await step4(page, { edited: true, verified: true });
  await serialInput(module).fill('SN-E2E-02');
  await module.getByRole('button', { name: '提交', exact: true }).click();
  // The host takes the module away on closeView: the message is seen only if the close waits for it.
  await expect(module.getByText('提交成功，请等待审核')).toBeVisible();
  await expect(page.getByText('Module closed')).toBeVisible();
  // Counted in the host's log, so a module that closes twice would fail here.
  await expect(logLines(page).filter({ hasText: '"method":"closeView"' })).toHaveCount(1);
  expect((await stored(page, applyId)).submittedAt).not.toBeNull();
});

test('a terminal serial number of spaces gets "请填写终端SN号" and sends nothing; a placard submits without one', async ({
  page,
}) => {
  // This check comes before a submission, so an empty list proves that the attempt stopped before
  // any request.
  const checks = bodiesTo(page, 'verifyDoubleRecording');
  const terminal = await step4(page, { verified: true });
  // Spaces count as no serial number, although the field is not empty.
  await serialInput(terminal.module).fill('   ');
  await terminal.module.getByRole('button', { name: '提交', exact: true }).click();
  await expect(terminal.module.getByText('请填写终端SN号')).toBeVisible();
  await expect(serialInput(terminal.module)).toBeFocused();
  // Has to stand before the placard part, because the same listener goes on collecting from this
  // page.
  expect(checks).toEqual([]);

  const submissions = bodiesTo(page, 'merApplyNew');
  // A second application on the same page, this time for a placard, where the serial number is
  // optional.
  const placard = await step4(page, { verified: true, merType: 'QRCODE' });
  await expect(
    placard.module.getByText('注：此步骤可跳过，无需绑定码牌直接提交即可完成商户入网'),
  ).toBeVisible();
  await expect(serialInput(placard.module, '码牌')).toHaveValue('');
  await placard.module.getByRole('button', { name: '提交', exact: true }).click();
  await expect(chooser(placard.module)).toBeVisible();
  // The one submission carries the placard's `applyId`, which also shows that the stopped terminal
  // attempt did not go out late.
  expect(submissions).toEqual([expect.objectContaining({ applyId: placard.applyId, serialNo: '' })]);
});

test('a serial number that needs a double recording goes through the prompt, SL and its confirmation; "取消" sends nothing', async ({
  page,
}) => {
  const confirmations = bodiesTo(page, 'getVerifyDoubleRecording');
  const submissions = bodiesTo(page, 'merApplyNew');
  const { module, applyId } = await step4(page, { verified: true });
  // The sandbox asks for a double recording for the serial numbers starting with "DR-" in these
  // tests and not for those starting with "SN-".
  await serialInput(module).fill('DR-2024-77');
  await module.getByRole('button', { name: '提交', exact: true }).click();
  const prompt = module.getByRole('dialog');
  await expect(prompt).toContainText('请商户进行意愿核身~');
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toHaveCount(0);
  // The host method for the recording must not be called before the merchant has agreed in the
  // prompt.
  await expect(logLines(page).filter({ hasText: '"method":"SL"' })).toHaveCount(0);

  // Cancelling leaves the page as it was, so a second tap asks the same question again.
  await module.getByRole('button', { name: '提交', exact: true }).click();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(chooser(module)).toBeVisible();
  await expect(logLines(page).filter({ hasText: '"method":"SL"' })).toHaveCount(1);
  // The order number starts in the host's reply; the next checks follow it to the confirmation,
  // the submission and the stored record.
  await expect(logLines(page).filter({ hasText: 'reply to SL' })).toContainText('"result":"SL20240001"');
  // The number is confirmed with the back-end once, and the cancelled attempt confirmed nothing.
  expect(confirmations).toEqual([{ orderNo: 'SL20240001' }]);
  expect(submissions).toEqual([expect.objectContaining({ serialNo: 'DR-2024-77', orderNo: 'SL20240001' })]);
  expect((await stored(page, applyId)).record).toMatchObject({ orderNo: 'SL20240001' });
});

// The first text completes the test's title and the second is the option chosen in the simulator.
// Both answers must have the same outcome.
for (const [name, answer] of [
  ['no recording', 'null'],
  ['a platform error', 'platform error'],
]) {
  test(`a double recording that ends with ${name} ends the attempt without a word, and the next try submits`, async ({
    page,
  }) => {
    const submissions = bodiesTo(page, 'merApplyNew');
    const confirmations = bodiesTo(page, 'getVerifyDoubleRecording');
    // Started before the page opens, because a toast that comes and goes between two checks would
    // otherwise be missed.
    const toasts = await recordToasts(page);
    const { module } = await step4(page, { verified: true });
    const answers = page.getByRole('region', { name: 'Answers' });
    // The answer is set before the submission, since the host replies with whatever is selected
    // when it is called.
    await answers.getByRole('combobox', { name: 'SL answer' }).selectOption(answer);
    await serialInput(module).fill('DR-2024-78');
    await module.getByRole('button', { name: '提交', exact: true }).click();
    await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The first reply must have been given before the answer is changed, or the first attempt
    // could receive the order number meant for the second.
    await expect(logLines(page).filter({ hasText: 'reply to SL' })).toHaveCount(1);

    await answers.getByRole('combobox', { name: 'SL answer' }).selectOption('order number');
    await answers.getByRole('textbox', { name: 'SL order number' }).fill('SL20240002');
    await module.getByRole('button', { name: '提交', exact: true }).click();
    await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(chooser(module)).toBeVisible();
    // Told nothing between the two tries: the one toast is the submission's, drawn after the chooser shows.
    await expect.poll(() => toasts.seen()).toEqual(['提交成功，请等待审核']);
    // One confirmation from two attempts: without an order number the first one stopped before
    // asking the back-end.
    expect(confirmations).toEqual([{ orderNo: 'SL20240002' }]);
    expect(submissions).toEqual([expect.objectContaining({ orderNo: 'SL20240002' })]);
  });
}

// An empty order number is not the same as none: with null the attempt ends silently, while an
// empty text is passed on and the back-end decides.
test('an empty order number from the host goes to the back-end to confirm, which answers for it', async ({
  page,
}) => {
  const submissions = bodiesTo(page, 'merApplyNew');
  const confirmations = bodiesTo(page, 'getVerifyDoubleRecording');
  const { module } = await step4(page, { verified: true });
  const answers = page.getByRole('region', { name: 'Answers' });
  await answers.getByRole('combobox', { name: 'SL answer' }).selectOption('order number');
  // The option "order number" stays selected with its text cleared, so the host answers with an
  // empty string instead of null.
  await answers.getByRole('textbox', { name: 'SL order number' }).fill('');
  await serialInput(module).fill('DR-2024-79');
  await module.getByRole('button', { name: '提交', exact: true }).click();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => confirmations).toEqual([{ orderNo: '' }]);
  // The confirmation has been sent by now, and the submission would follow only if it were
  // accepted.
  expect(submissions).toEqual([]);
});

test('switching automatic submission on shows the back-end’s message and ends the wizard', async ({
  page,
}) => {
  const handOvers = bodiesTo(page, 'merApplyAutoSubmit');
  // Not verified on purpose: handing over is possible before the merchant has done the face
  // verification.
  const { module, applyId } = await step4(page);
  await serialInput(module).fill('SN-E2E-03');
  await module.getByRole('button', { name: '分享认证后自动提交' }).click();
  const alert = module.getByRole('dialog');
  await expect(alert).toContainText('已开启自动提交，商户完成分享认证后将自动提交申请');
  // Confirming the message ends the wizard. The next test closes the message another way and stays
  // on the page.
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(chooser(module)).toBeVisible();
  // The hand-over carries the serial number typed on the page, so nobody has to come back to enter
  // it.
  expect(handOvers).toEqual([
    expect.objectContaining({ applyId, serialNo: 'SN-E2E-03', orderNo: '', autoSubmitStatus: true }),
  ]);
  expect((await stored(page, applyId)).autoSubmit).toBe(true);
});

test('switching it off sends autoSubmitStatus false with no order number', async ({ page }) => {
  const handOvers = bodiesTo(page, 'merApplyAutoSubmit');
  const { module, applyId } = await step4(page, { verified: false });
  // One button for both directions; its `aria-pressed` tells which state it is in.
  const tick = module.getByRole('button', { name: '分享认证后自动提交' });
  await serialInput(module).fill('SN-E2E-04');
  await tick.click();
  await expect(module.getByRole('dialog')).toBeVisible();
  // The host's back key closes the message without confirming it: the page stays, handed over.
  await page.getByRole('button', { name: 'Back key' }).click();
  await expect(module.getByRole('dialog')).toHaveCount(0);
  await expect(tick).toHaveAttribute('aria-pressed', 'true');
  // A different picture from the "icon_commit_grey" of an unverified application: this one marks a
  // page that has been handed over.
  await expect(submitImage(module)).toHaveAttribute('src', /icon_submit_grey/);
  await tick.click();
  await expect(tick).toHaveAttribute('aria-pressed', 'false');
  // The last body, because the first one in the list is the request that switched it on.
  expect(handOvers.at(-1)).toEqual(expect.objectContaining({ autoSubmitStatus: false, orderNo: '' }));
  expect((await stored(page, applyId)).autoSubmit).toBe(false);
});

test('the QR card shares the code to "微信好友" through the host and saves a 520 × 576 PNG to the album', async ({
  page,
}) => {
  // Set up before the tap and awaited after it; waiting only afterwards could miss a quick reply.
  const qrReply = page.waitForResponse((response) => response.url().endsWith(`${API}/getFaceUrlQrCode`));
  const { module, applyId } = await step4(page);
  await module.getByRole('button', { name: '分享认证', exact: true }).click();
  // Taken from the back-end's reply, so that the address given to the host can be compared with
  // the real one instead of a fixed text.
  const { qrCodeUrl } = (await (await qrReply).json()).data;
  const card = module.getByRole('dialog');
  await expect(card.getByText(`【将二维码分享给${SEEDED.bankUserName}进行实名认证】`)).toBeVisible();
  // The card is saved as a picture, so the code inside it must have finished loading first.
  await expect(card.getByRole('img', { name: '认证二维码' })).toHaveJSProperty('complete', true);

  await card.getByRole('button', { name: '保存到相册' }).click();
  await expect(module.getByText('保存图片成功')).toBeVisible();
  // The simulator's album lists what the host received, so the size is that of the saved picture
  // and not of the card on screen.
  await expect(page.getByRole('region', { name: 'Album' }).getByRole('listitem')).toHaveText(
    `${applyId}: 520 × 576 PNG`,
  );

  await card.getByRole('button', { name: '立即分享' }).click();
  await module.getByRole('button', { name: '微信好友' }).click();
  // The log is searched as text, so the order of the fields matters here: `share`, `tag`,
  // `shareData`.
  await expect(logLines(page).filter({ hasText: '"method":"callShareImage"' })).toContainText(
    JSON.stringify({ share: qrCodeUrl, tag: 3, shareData: null }),
  );
  // The choice of targets is still open after the host has been called.
  await expect(module.getByRole('button', { name: '取消分享' })).toBeVisible();
});

// Two refusals that are shown in a dialog which has to be confirmed. A toast with the same message
// would tell the user twice.
for (const { code, msg } of [
  { code: 20003, msg: '登录已失效，请重新登录' },
  { code: 6999, msg: '当前版本过低，请升级到最新版本' },
]) {
  test(`a QR share refused with ${code} is told once, by its dialog, and no toast repeats it`, async ({
    page,
  }) => {
    const toasts = await recordToasts(page);
    const { module } = await step4(page);
    // Armed after the page has loaded and for this one path, so the refusal meets the request for
    // the code.
    await armFault(page, { path: '/vazi/mer/apply/getFaceUrlQrCode', code, msg });
    await module.getByRole('button', { name: '分享认证', exact: true }).click();
    // Picked by its message, because the card with the code is a dialog as well.
    const dialog = module.getByRole('dialog').filter({ hasText: msg });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // A toast after the refusal would be on screen by now: the page got the reply before the dialog closed.
    await module.getByRole('button', { name: '刷新' }).click();
    // The refreshed status gives a late toast time to appear before the recorder is read.
    await expect(module.getByRole('status')).toHaveText('待认证');
    expect(await toasts.seen()).toEqual([]);
  });
}

test('a face result whose reply was lost is asked again on "重试" under the same key; its photo is uploaded and the page closes', async ({
  page,
}) => {
  const keys = idempotencyKeysTo(page, FACE_RESULT);
  // Just the number of uploads matters here, so the addresses are kept and not the bodies.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/vudi/api/vazi/common/uploadImg')) uploads.push(request.url());
  });
  const { module } = await step4(page);
  // The verification itself succeeds; what gets lost is the answer with its result, so the page
  // cannot know the outcome until it asks again.
  await loseNextReply(page, FACE_RESULT);
  await module.getByRole('button', { name: '现场认证', exact: true }).click();
  await module.frameLocator('iframe[title="人脸识别"]').getByRole('button', { name: '开始认证' }).click();
  const dialog = module.getByRole('dialog');
  await expect(dialog).toContainText('获取认证结果失败');
  await dialog.getByRole('button', { name: '重试' }).click();

  // The face page closes by itself once the result has arrived, without a tap on "返回".
  await expect(module.locator('[data-route="/webViewPage"]')).toHaveCount(0);
  await expect(module.getByRole('status')).toHaveText('认证成功');
  // Two requests for the result but one photo: the attempt that got no answer must not upload
  // anything.
  expect(uploads).toHaveLength(1);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(UUID);
  // The repeated question uses the first key, so the back-end can give the same result again
  // instead of handling a new request.
  expect(keys[1]).toBe(keys[0]);
});

// The personal data is needed again after a refusal, for a new face token as well as for the
// second submission, so the page must not have dropped it.
test('after a refused submission a retry still sends the names and numbers', async ({ page }) => {
  const checks = bodiesTo(page, 'verifyDoubleRecording');
  const tokens = bodiesTo(page, 'getFaceTokenQrCode');
  const { module, applyId } = await step4(page, { verified: true });
  // Refuses one submission; the second one at the end of the test goes through.
  await armFault(page, { path: '/vazi/mer/apply/merApplyNew', code: 30001, msg: '审核系统繁忙，请稍后提交' });
  await serialInput(module).fill('SN-E2E-05');
  await module.getByRole('button', { name: '提交', exact: true }).click();
  const refusal = module.getByRole('dialog');
  await expect(refusal).toContainText('审核系统繁忙，请稍后提交');
  await refusal.getByRole('button', { name: '确定' }).click();

  // Opening the face page requests a token, which shows whether the names and numbers are still
  // there. Going back leaves the page without a new verification.
  await module.getByRole('button', { name: '现场认证', exact: true }).click();
  await expect(module.getByRole('heading', { name: '人脸识别' })).toBeVisible();
  await module.getByRole('button', { name: '返回' }).click();
  await module.getByRole('button', { name: '提交', exact: true }).click();
  await expect(chooser(module)).toBeVisible();
  // One check for each tap on "提交"; both must carry the same complete data.
  expect(checks).toHaveLength(2);
  for (const check of checks)
    expect(check).toEqual({
      idNo: expect.stringMatching(/^1101\*+2817$/),
      name: SEEDED.userName,
      serialNo: 'SN-E2E-05',
    });
  // The token is for the account holder, while the checks above name the legal person. The number
  // ends in 1639 here and in 2817 there, so mixing the two up would fail. `merApplyId` is sent as
  // text.
  expect(tokens).toEqual([
    { name: SEEDED.bankUserName, idNo: expect.stringMatching(/^4403\*+1639$/), merApplyId: String(applyId) },
  ]);
});

/** Opens the on-site face page and answers its frame. */
async function openFacePage(page: Page, module: FrameLocator) {
  await module.getByRole('button', { name: '现场认证', exact: true }).click();
  const face = module.frameLocator('iframe[title="人脸识别"]');
  // The frame must have loaded its content before it is looked up by address below, as that lookup
  // does not wait.
  await face.getByRole('button', { name: '开始认证' }).waitFor();
  // A frame locator can find and click but cannot run a script in the frame, so the frame itself
  // is returned along with it.
  const faceFrame = page
    .frames()
    .find((frame) => frame.url().includes('/face-authentication/face/index.html'));
  if (!faceFrame) throw new Error('the face page is not loaded');
  return { face, faceFrame };
}

test('the face page’s help opens in a new view with the token; a javascript: or foreign https:// next_page_url opens nothing', async ({
  page,
}) => {
  const { module } = await step4(page);
  const { face, faceFrame } = await openFacePage(page, module);
  // Waits for the console line that names the refused address. The address is part of the
  // condition, so the line for the first one cannot stand in for the second.
  const refused = (address: string) =>
    page.waitForEvent(
      'console',
      (line) => line.text().includes('不打开此地址') && line.text().includes(address),
    );
  // A page of the API origin asking for addresses no web view should open: one the frame policy would block.
  for (const message of ['javascript:alert(1)', 'https://pages.elsewhere.example/offer.html']) {
    // Listening starts before the message is posted, because the line may be logged at once.
    const logged = refused(message);
    // Posted from inside the face page, as its own script would do it. With `location.origin` as
    // the target, the browser delivers it only if the module has the same origin as the face page.
    await faceFrame.evaluate(
      (text) => window.parent.postMessage({ channel: 'next_page_url', message: text }, location.origin),
      message,
    );
    await logged;
  }
  await face.getByRole('link', { name: '认证遇到问题？查看认证说明' }).click();
  // The newest view lies on top of the face page, so it is the last one.
  const guide = module.locator('[data-route="/webViewPage"] iframe').last();
  // The help page's own query is kept, and the token and a time in digits are added behind it.
  await expect(guide).toHaveAttribute('src', /\/guide\.html\?from=face&API_TOKEN=[^&]+&datetime=\d+$/);
  // The face page and the help page. A third view would mean that one of the refused addresses had
  // been opened after all.
  await expect(module.locator('[data-route="/webViewPage"]')).toHaveCount(2);
});

test('a next page without a title, still behind its mask, has "关闭" at the top left, which closes it', async ({
  page,
}) => {
  const { module } = await step4(page);
  const { face } = await openFacePage(page, module);
  // The help page never arrives: its view waits behind the mask.
  await page.route(
    (url) => url.pathname.endsWith('/guide.html'),
    () => {},
  );
  await face.getByRole('link', { name: '认证遇到问题？查看认证说明' }).click();
  const next = module.locator('[data-route="/webViewPage"]').last();
  // Until the second view exists, `last()` would find the face page, so the count is checked
  // before `next` is used.
  await expect(module.locator('[data-route="/webViewPage"]')).toHaveCount(2);
  await expect(next.getByRole('alert', { name: '加载中' })).toBeVisible();
  // Without a heading there is no title bar to hold a way back, so the button checked below is
  // what the user has to leave by.
  await expect(next.getByRole('heading')).toHaveCount(0);
  const close = next.getByRole('button', { name: '关闭' });
  // Measured once the view has slid in.
  await expect
    .poll(async () => {
      // Both boxes are taken in the same round, so the button's place is relative to its view.
      // With the view at x = 450 and the button at 450, the difference is 0.
      const [box, view] = [await close.boundingBox(), await next.boundingBox()];
      // A box is null while its element is not visible; the result is then null too, and the poll
      // tries again.
      return box && view && [box.x - view.x, box.y - view.y, box.width, box.height];
    })
    .toEqual([0, 0, 44, 44]);
  await close.click();
  // Just the top view closes, and the face page beneath it is still there to go on with.
  await expect(module.locator('[data-route="/webViewPage"]')).toHaveCount(1);
  await expect(module.getByRole('heading', { name: '人脸识别' })).toBeVisible();
});
