// Step 3 driven from the host simulator against the sandbox, continuing from steps 1 and 2: each
// test starts a new application at step 1 and walks step 2 (see `onToStep3`).
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { resizePhone } from '../support/host_simulator';
import { armFault } from '../support/sandbox_faults';
import { smallTargets } from '../support/tap_targets';
import { pastThrottle } from '../support/throttle_window';
import { API, bodiesTo, choosePicture, FIXTURES, type Host, SAVE, topRoute } from '../support/wizard_journey';
import {
  fillNewStep1,
  fillStep2,
  newFromChooser,
  nextTo,
  photoOf,
  type ShopKind,
  SLOTS,
  slotPicture,
  slotTypes,
  uploadSlot,
} from '../support/wizard_walk';

/**
 * Sent by `seedPhotos` as the `api_token` header, because its requests do not go through the
 * module, which would otherwise supply it.
 */
const TOKEN = 'sandbox-dev-token';
const ID_SCAN = '/vazi/common/idcardScan';
/**
 * The number the recognition reads from the identity card. The one below differs from it in the
 * last two digits, 17 against 25, which is enough to bring up the comparison dialog.
 */
const RECOGNISED_ID = '110105198803152817';
const OTHER_ID = '110105198803152825';

type Kind = ShopKind;

/**
 * How step 1 gets its data. This decides what step 3 can compare: recognised values, possibly
 * typed over, or typed values with nothing recognised yet.
 */
interface Step1 {
  /** Recognise the identity card's front (and an ordinary merchant's licence) from photos. */
  recognise: boolean;
  /** The identity number typed over the recognised one. */
  idCardNo?: string;
}

/** A new application through step 1, saved; step 2 opens. */
async function throughStep1(page: Page, kind: Kind, { recognise, idCardNo }: Step1): Promise<Host> {
  const host = await newFromChooser(page, kind);
  // `typed` is the opposite of `recognise`: without photos to read, the fields are filled by hand.
  await fillNewStep1(host, kind, { typed: !recognise, idCardNo });
  await nextTo(host, '/deravNewMer2');
  return host;
}

/** Step 2 filled and saved as the agent would; step 3 opens on the same route argument. */
async function onToStep3(host: Host, kind: Kind): Promise<number> {
  await fillStep2(host, kind);
  await nextTo(host, '/deravNewMer3');
  // The page itself must be showing before the route is read, so that `applyId` comes from step
  // 3's own argument.
  await expect(host.module.getByRole('region', { name: '个人信息上传' })).toBeVisible();
  return Number((await topRoute(host.page)).args.applyId);
}

/** The application's photos uploaded and saved as step 3 straight through the API, before the page opens. */
async function seedPhotos(page: Page, applyId: number, types: number[]): Promise<void> {
  const headers = { api_token: TOKEN };
  const picList = [];
  // Uploads run one after another, and each returned address is paired with the type it was
  // uploaded for.
  for (const imgType of types) {
    const imgFile = readFileSync(`${FIXTURES}/${photoOf(imgType)}`).toString('base64');
    const reply = await page.request.post(`${API}/vazi/common/uploadImg`, {
      headers,
      data: { imgFile, isReverse: true },
    });
    picList.push({ imgType, imgUrl: (await reply.json()).data.url });
  }
  // The tests that count step 3 saves do not see this one: after seeding, the missing-photo test
  // still expects zero.
  const saved = await page.request.post(`${API}${SAVE}`, {
    headers,
    data: { applyId, step: 3, isIos: false, versionCode: '1.0.0', picList },
  });
  // A refused save stops the test here instead of showing up later as empty photo slots.
  expect((await saved.json()).code).toBe(1);
}

/** Step 1 saved, the photos of `types` on the back-end, and step 3 open showing them. */
async function step3WithPhotos(page: Page, kind: Kind, step1: Step1, types = slotTypes(kind)): Promise<Host> {
  const host = await throughStep1(page, kind, step1);
  // The application gets its number when step 1 is saved, so it is read from the route of step 2,
  // before the photos that need it are sent.
  const applyId = Number((await topRoute(page)).args.applyId);
  // Seeding comes before step 3 opens, because the page is expected to show these photos as it
  // loads the application.
  await seedPhotos(page, applyId, types);
  await onToStep3(host, kind);
  // Waits for each seeded photo to appear, so a test does not press "下一步" while slots are still
  // being filled.
  for (const type of types)
    await expect(slotPicture(host, SLOTS[kind][type])).toHaveAttribute('src', /\/uploads\//);
  return host;
}

/** How many lines an element's text takes on screen. */
const linesOf = (element: Locator) =>
  element.evaluate((node) => {
    // A range over the text gives a rectangle for each piece on each line, where the element
    // itself might give a single box. Pieces on one line share their top: 100.2 and 100.4 both
    // round to 100 and count once in the set.
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });

/** A toast, which may repeat a caption on the page. */
const toast = ({ module }: Host, text: string) => module.locator('.adm-toast-main', { hasText: text });

/**
 * Steps 1 and 2 save through the same endpoint, so the bodies are told apart by their `step`.
 */
const stepThreeSaves = (bodies: Record<string, unknown>[]) => bodies.filter((body) => body.step === 3);

async function expectStep4(host: Host): Promise<void> {
  // Combined through `and`, so one and the same element must carry the caption and be marked as
  // current. The caption alone could also be found on a step not yet reached.
  const current = host.module.locator('[aria-current="step"]');
  await expect(host.module.getByText('服务归属', { exact: true }).and(current)).toBeVisible();
  expect((await topRoute(host.page)).name).toBe('/deravNewMer4');
}

// The simulator puts the phone beside its panels; the module inside keeps the phone's 390 px.
test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

test('an ordinary merchant whose documents read as typed passes with two saves and no dialog', async ({
  page,
}) => {
  // This test walks steps 1 and 2 and then uploads every slot through the page, without the
  // shortcut of `seedPhotos`.
  test.setTimeout(120_000);
  const saves = bodiesTo(page, SAVE);
  const host = await throughStep1(page, 'GENERAL', { recognise: true });
  const applyId = await onToStep3(host, 'GENERAL');
  await expect(host.module.getByRole('region', { name: '持卡人资料上传' })).toBeVisible();
  // Object keys are strings, so the type is turned back into a number for `photoOf`.
  for (const [type, caption] of Object.entries(SLOTS.GENERAL))
    await uploadSlot(host, caption, photoOf(Number(type)));

  await host.module.getByRole('button', { name: '下一步' }).click();
  await expectStep4(host);
  // One save comes before the comparison and one after it. The cancelled dialog in the next test
  // shows the first of them alone.
  expect(stepThreeSaves(saves)).toHaveLength(2);
  // An exact match: an additional field in the first save would fail it.
  expect(stepThreeSaves(saves)[0]).toEqual({
    applyId,
    picList: expect.any(Array),
    step: 3,
    isIos: expect.any(Boolean),
    versionCode: expect.any(String),
  });
  // Checked after step 4 is open, when the comparison is over and a dialog would have blocked the
  // way.
  await expect(host.module.getByText('系统提示')).toHaveCount(0);
  const stored = await (await page.request.get(`/sandbox/applications/${applyId}`)).json();
  expect(stored.step).toBe(3);
  // Sorted as numbers, since the default order compares text and would put 23 before 3. Types 2
  // and 23 are the card photo and the signature from step 2, which saving step 3 must not drop.
  expect(
    stored.record.picList
      .map((pic: { imgType: number }) => pic.imgType)
      .sort((a: number, b: number) => a - b),
  ).toEqual([2, ...slotTypes('GENERAL'), 23]);
});

test('a differing identity number asks first: "取消" stays after one save, "确定" saves and opens step 4', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  // The card is recognised and another number is typed over it, so the name agrees and the number
  // does not.
  const host = await step3WithPhotos(page, 'GENERAL', { recognise: true, idCardNo: OTHER_ID });
  // Installed once step 3 is open, and before `pastThrottle` is used to let a second tap on "下一步"
  // through.
  await page.clock.install();
  const { module } = host;
  const next = module.getByRole('button', { name: '下一步' });
  await next.click();
  const dialog = module.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '系统提示' })).toBeVisible();
  await expect(dialog.getByText('法人身份证号码')).toBeVisible();
  // The number and its source are on two lines.
  await expect(dialog).toContainText(`${OTHER_ID} （基本信息)`);
  await expect(dialog).toContainText(`${RECOGNISED_ID} （资质信息)`);
  // The names agree, so the dialog must list the number alone.
  await expect(dialog.getByText('法人姓名')).toHaveCount(0);
  await expect(dialog.getByText('系统检测信息不一致，是否继续提交？')).toBeVisible();
  // Its buttons are a finger high and wide on the small phones.
  await resizePhone(page, { width: 375, height: 667 });
  // Polled, because the layout needs a moment to follow the new size.
  await expect.poll(() => smallTargets(dialog)).toEqual([]);
  // On a 320 px phone the dialog keeps its width, so each number stays on its own line.
  await resizePhone(page, { width: 320, height: 568 });
  // One line for the number and one for its source; a number broken by a narrow dialog would make
  // three.
  for (const number of [OTHER_ID, RECOGNISED_ID])
    expect(await linesOf(dialog.getByText(number)), number).toBe(2);
  await expect.poll(() => smallTargets(dialog)).toEqual([]);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(module.getByRole('region', { name: '个人信息上传' })).toBeVisible();
  // The save made before the question stays; "取消" just withholds the one that follows.
  expect(stepThreeSaves(saves)).toHaveLength(1);

  await pastThrottle(page);
  await next.click();
  // The dialog comes after the save, so waiting for its button makes the count below reliable.
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
  expect(stepThreeSaves(saves)).toHaveLength(2);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectStep4(host);
  // One save from the first tap, one from the second and one from "确定".
  expect(stepThreeSaves(saves)).toHaveLength(3);
});

test("a micro merchant's dialog names the person without the legal title and has no licence row", async ({
  page,
}) => {
  const host = await step3WithPhotos(page, 'MICRO', { recognise: true, idCardNo: OTHER_ID });
  await expect(host.module.getByRole('region', { name: '持卡人资料上传' })).toHaveCount(0);
  await host.module.getByRole('button', { name: '下一步' }).click();
  const dialog = host.module.getByRole('dialog');
  // Exact, because the ordinary merchant's "法人身份证号码" contains this text and would pass a substring
  // match.
  await expect(dialog.getByText('身份证号码', { exact: true })).toBeVisible();
  await expect(dialog.getByText('商户营业执照号')).toHaveCount(0);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a new identity-front photo is recognised at once, so "下一步" compares what it read', async ({
  page,
}) => {
  const scans = bodiesTo(page, ID_SCAN);
  const saves = bodiesTo(page, SAVE);
  // Leaves out type 3, the identity front, so that its slot is empty when the test uploads to it.
  const others = slotTypes('MICRO').filter((type) => type !== 3);
  const host = await step3WithPhotos(page, 'MICRO', { recognise: false }, others);
  // A baseline, so that the scans counted below are those made on step 3.
  const scansInStep1 = scans.length;
  // Step 1 was typed, so nothing has been recognised yet; the flag turns true once the new photo
  // has been read.
  expect((await topRoute(page)).args.isNeedThirdAuth).toBe(false);

  await uploadSlot(host, '请上传身份证正面照片', 'id_card_front.jpg');
  await expect.poll(async () => (await topRoute(page)).args.isNeedThirdAuth).toBe(true);
  // Exactly one scan follows the upload. Its `isReverse` is false, while `seedPhotos` uploads with
  // true.
  expect(scans.slice(scansInStep1)).toEqual([{ imgFile: expect.any(String), isReverse: false }]);

  // The stored name and number now agree with step 1: no further recognition, no dialog.
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expectStep4(host);
  // Pressing "下一步" reuses what was read at the upload and does not scan again.
  expect(scans.length).toBe(scansInStep1 + 1);
  expect(stepThreeSaves(saves)).toHaveLength(2);
});

test('a missing photo stops "下一步" with its message and nothing saved', async ({ page }) => {
  const saves = bodiesTo(page, SAVE);
  // Type 8 is the business scene photo, whose absence the message below names.
  const types = slotTypes('MICRO').filter((type) => type !== 8);
  const host = await step3WithPhotos(page, 'MICRO', { recognise: true }, types);
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect(toast(host, '请上传经营场景照片')).toBeVisible();
  // The photos are checked before the first save, unlike the identity number, which is compared
  // after it.
  expect(stepThreeSaves(saves)).toHaveLength(0);
});

test('a refused upload, failed recognitions and a refused save leave the page usable and the photos kept', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  // Types 3 and 9, the identity front and the shop sign, stay empty for the uploads that are made
  // to fail.
  const types = slotTypes('MICRO').filter((type) => type !== 3 && type !== 9);
  const host = await step3WithPhotos(page, 'MICRO', { recognise: false }, types);
  await page.clock.install();
  const { module } = host;
  const next = module.getByRole('button', { name: '下一步' });

  // The fault covers one upload: the same picture goes through at the second attempt below.
  await armFault(page, { path: '/vazi/common/uploadImg', code: 50002, msg: '图片格式不支持' });
  await choosePicture(host, module.getByRole('button', { name: '请上传门头照片' }), 'id_card_back.jpg');
  await expect(toast(host, '图片格式不支持')).toBeVisible();
  // A refused picture must not look like a stored one.
  await expect(slotPicture(host, '请上传门头照片')).not.toHaveAttribute('src', /\/uploads\//);
  await uploadSlot(host, '请上传门头照片', 'id_card_back.jpg');

  // The new identity front uploads, but neither its own recognition nor the one "下一步" runs reads it.
  await armFault(page, { path: ID_SCAN, code: 50001, msg: '识别失败：请上传身份证人像面照片', times: 2 });
  await uploadSlot(host, '请上传身份证正面照片', 'id_card_front.jpg');
  await expect(toast(host, '识别失败：请上传身份证人像面照片')).toBeVisible();
  // The upload succeeded but the reading did not, so the application still counts as not
  // recognised.
  expect((await topRoute(page)).args.isNeedThirdAuth).toBe(false);
  await next.click();
  // The save goes out before the recognition is tried again, so one save is counted although the
  // attempt then stops.
  await expect.poll(() => stepThreeSaves(saves).length).toBe(1);
  await expect(toast(host, '识别失败：请上传身份证人像面照片')).toBeVisible();
  await expect(module.getByRole('dialog')).toHaveCount(0);

  await armFault(page, { path: SAVE, code: 20004, msg: '商户资料审核中，请勿重复提交' });
  // The previous tap was moments ago, and without this the next one could be swallowed before it
  // reaches the armed fault.
  await pastThrottle(page);
  await next.click();
  const message = module.getByRole('dialog');
  await expect(message.getByText('商户资料审核中，请勿重复提交')).toBeVisible();
  await message.getByRole('button', { name: '确定' }).click();
  await expect(message).toHaveCount(0);
  // Checks every slot, including the two filled on this page, since a refused save must not clear
  // or reload them away.
  for (const caption of Object.values(SLOTS.MICRO)) {
    await expect(slotPicture(host, caption)).toHaveAttribute('src', /\/uploads\//);
  }

  await pastThrottle(page);
  await next.click();
  // With the faults used up, the same page continues to step 4 without any photo being chosen
  // again.
  await expectStep4(host);
});
