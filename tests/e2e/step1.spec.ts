// Step 1 driven from the host simulator against the sandbox: recognition, pickers, saving, editing.
import { readFileSync } from 'node:fs';
import type { Page, Response } from '@playwright/test';
import forge from 'node-forge';
import { expect, test } from '../support/guarded_test';
import { sendHostCommand } from '../support/host_simulator';
import { armFault, idempotencyKeysTo, loseNextReply } from '../support/sandbox_faults';
import {
  API,
  bodiesTo,
  fillNewMicro,
  type Host,
  openHost,
  openNew,
  openNewMicro,
  pickFirstMcc,
  pickRegion,
  rowOf,
  SAVE,
  scan,
  topRoute,
} from '../support/wizard_journey';

const TOKEN = 'sandbox-dev-token';
/**
 * Read relative to the working directory, so the tests have to be started from the folder that
 * holds package.json. It is the version expected in a save when the host gives none.
 */
const MODULE_VERSION: string = JSON.parse(readFileSync('package.json', 'utf8')).version;
const REGIONS = '/vazi/mer/common/orgsBank';

/** Presses "下一步" and waits for the id the save brings into the route argument. */
async function saveAndReadArgument(host: Host): Promise<Record<string, unknown>> {
  await host.module.getByRole('button', { name: '下一步' }).click();
  // Step 1 and step 2 share one route argument; it carries the id the back-end gave.
  await expect.poll(async () => typeof (await topRoute(host.page)).args.applyId).toBe('number');
  // The poll asserts but hands back no value, so the argument is read once more after it has
  // passed.
  return (await topRoute(host.page)).args;
}

/** A placard application as the back-end would hold it after step 1, saved straight through the API. */
async function seedPlacardApplication(page: Page, fields: Record<string, unknown>): Promise<number> {
  // The token has to be the one the development build starts under: an application belongs to the
  // agent whose token saved it, and toEdit could not open another agent's.
  const headers = { api_token: TOKEN };
  const keyReply = await page.request.post(`${API}/common/getRsaPublicKey`, { headers, data: {} });
  const publicKey: string = (await keyReply.json()).data.publicKey;
  // The back-end sends the key's base64 text without its PEM frame, and forge parses only framed
  // text, so the two marker lines are put round it here.
  const key = forge.pki.publicKeyFromPem(
    `-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`,
  ) as forge.pki.rsa.PublicKey;
  // encrypt returns a binary string, which would not travel intact in JSON; hence the base64.
  // PKCS#1 v1.5 padding is random, so the same number gives a different text on each run.
  const idCardNo = forge.util.encode64(key.encrypt('110105198803152817', 'RSAES-PKCS1-V1_5'));
  // The caller's fields are spread last and win over the defaults. The licence's end date has no
  // default, so a test that depends on it passes it in, as the placard test does with 长期.
  const reply = await page.request.post(`${API}${SAVE}`, {
    headers,
    data: {
      step: 1,
      isIos: false,
      versionCode: '1.0.0',
      merType: 'QRCODE',
      shopType: 'GENERAL',
      userName: '李明华',
      idCardNo,
      idCardStartTime: '2018-06-01',
      idCardEndTime: '2038-06-01',
      businessLicenseNo: '91110108MA01ABCD2H',
      businessLicenseStartTime: '2019-04-12',
      address: '中关村大街27号1层102',
      areaId: '110108',
      areaValue: '北京市北京市海淀区',
      shopName: '北京明华便利店有限公司',
      shopSimpleName: '明华便利',
      shopTitleName: '明华便利店',
      userMobile: '13800138000',
      picList: [],
      ...fields,
    },
  });
  const body = await reply.json();
  // The outcome is in the body's code, 1 for a save that was accepted; checking it here makes a
  // refused seed fail at once instead of later, on an empty page.
  expect(body.code).toBe(1);
  return Number(body.data);
}

// Numbers these journeys type or have recognised; no console line of the module may hold them.
const PERSONAL_NUMBERS = ['110105198803152817', '13800138000'];
/**
 * Shared by the two hooks around each test. Playwright runs the tests of one worker one after
 * another, so a single list is enough as long as it is emptied before each.
 */
let consoleLines: string[] = [];

test.beforeEach(({ page }) => {
  // The list is replaced and the listener attached before the test body opens a page, so lines
  // written during loading are collected too.
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
});

test.afterEach(() => {
  // With no lines at all the next check would pass without having looked at anything, so an empty
  // list counts as a failure.
  expect(consoleLines.length).toBeGreaterThan(0);
  expect(consoleLines.filter((line) => PERSONAL_NUMBERS.some((number) => line.includes(number)))).toEqual([]);
});

// The sandbox keeps one set of applications, so these tests take turns.
test.describe.configure({ mode: 'default' });
// The simulator puts the phone beside its panels; the module inside keeps the phone's 390 px.
test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

test('a new micro merchant filled by recognition and pickers is saved as step 1', async ({ page }) => {
  // Recording starts before the module opens; otherwise a question sent early would be missing and
  // regionsAsked[0] would be a later one.
  const regionsAsked = bodiesTo(page, REGIONS);
  const host = await openNewMicro(page);
  const { module } = host;
  // For a micro merchant the scan button sits on the number's row and not on the name's; for an
  // ordinary merchant it is the other way round.
  await expect(rowOf(module, '姓名').getByRole('button', { name: /^扫描/ })).toHaveCount(0);

  // One picture of the card's front fills two rows, the number and the name, and one of its back
  // fills both validity dates.
  await scan(host, '身份证号码', 'id_card_front.jpg');
  await expect(module.getByLabel('姓名', { exact: true })).toHaveValue('李明华');
  await expect(module.getByLabel('身份证号码', { exact: true })).toHaveValue('110105198803152817');
  await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
  await expect(module.getByLabel('身份证有效开始时间', { exact: true })).toHaveValue('2018-06-01');
  await expect(module.getByLabel('身份证有效结束时间', { exact: true })).toHaveValue('2038-06-01');

  await pickRegion(host, '北京市', '北京市', '朝阳区');
  await expect(module.getByLabel('所属地区', { exact: true })).toHaveValue('北京市北京市朝阳区');
  // The walk starts from code 1, the parent of the provinces. The channel depends on the kind of
  // merchant: VAZI here, ZOD for a placard one.
  expect(regionsAsked[0]).toMatchObject({ code: '1', channel: 'VAZI' });

  await pickFirstMcc(host);

  await module.getByLabel('经营地址', { exact: true }).fill('朝阳路1号');
  await module.getByLabel('商户名称', { exact: true }).fill('明华小店');
  await module.getByLabel('用户手机号', { exact: true }).fill('13800138000');
  const args = await saveAndReadArgument(host);
  // The next step gets its data through this argument. A micro merchant has no licence, so the
  // licence check is off while the person check stays on; the ordinary merchant below has both on.
  expect(args).toMatchObject({
    shopType: 'MICRO',
    merType: 'POS',
    userName: '李明华',
    userIdf: '110105198803152817',
    isNeedThirdAuth: true,
    isNeedThirdLinceseAuth: false,
  });
  expect(typeof args.applyId).toBe('number');

  // The sandbox's own record is read, so this checks what the back-end stored and not merely what
  // the page showed. The picked 朝阳区 has to arrive as its code, 110105.
  const stored = await (await page.request.get(`/sandbox/applications/${args.applyId}`)).json();
  expect(stored.step).toBe(1);
  expect(stored.record).toMatchObject({
    idCardNo: '110105198803152817',
    userName: '李明华',
    shopType: 'MICRO',
    merType: 'POS',
    areaId: '110105',
    address: '朝阳路1号',
  });
});

test('an ordinary merchant filled from the licence is saved long-term with its licence type', async ({
  page,
}) => {
  const host = await openNew(page, '商户入网', '终端商户入网');
  const { module } = host;
  await expect(rowOf(module, '法人身份证号码').getByRole('button', { name: /^扫描/ })).toHaveCount(0);
  await scan(host, '法人姓名', 'id_card_front.jpg');
  await expect(module.getByLabel('法人身份证号码', { exact: true })).toHaveValue('110105198803152817');
  await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
  await expect(module.getByLabel('身份证有效结束时间', { exact: true })).toHaveValue('2038-06-01');

  await scan(host, '商户营业执照号', 'business_license.jpg');
  await expect(module.getByLabel('商户营业执照号', { exact: true })).toHaveValue('91110108MA01ABCD2H');
  await expect(module.getByLabel('营业执照类型', { exact: true })).toHaveValue('有限责任公司');
  await expect(module.getByLabel('商户营业执照开始日期', { exact: true })).toHaveValue('2019-04-12');
  // A licence without an end is held as the word 长期 in the place of a date. The radio turns to 是
  // with it, and the same word is what the stored record must contain.
  await expect(module.getByLabel('商户营业执照结束日期', { exact: true })).toHaveValue('长期');
  await expect(module.getByRole('radio', { name: '是' })).toBeChecked();
  await expect(module.getByLabel('商户名称', { exact: true })).toHaveValue('北京明华便利店有限公司');
  await expect(module.getByLabel('经营地址', { exact: true })).toHaveValue(
    '北京市海淀区中关村大街27号1层102',
  );

  // The recognised address already names the district, yet the region is still picked by hand,
  // because the save needs its code: 海淀区 becomes 110108.
  await pickRegion(host, '北京市', '北京市', '海淀区');
  await pickFirstMcc(host);
  await module.getByLabel('用户手机号', { exact: true }).fill('13800138000');
  const args = await saveAndReadArgument(host);
  expect(args).toMatchObject({
    linceseCode: '91110108MA01ABCD2H',
    isNeedThirdAuth: true,
    isNeedThirdLinceseAuth: true,
  });

  const stored = await (await page.request.get(`/sandbox/applications/${args.applyId}`)).json();
  expect(stored.record).toMatchObject({
    shopType: 'GENERAL',
    idCardNo: '110105198803152817',
    businessLicenseNo: '91110108MA01ABCD2H',
    businessLicenseStartTime: '2019-04-12',
    businessLicenseEndTime: '长期',
    areaId: '110108',
  });
});

test('a placard merchant opened by toEdit shows its licence, scope and names, and asks for ZOD regions', async ({
  page,
}) => {
  const applyId = await seedPlacardApplication(page, { businessLicenseEndTime: '长期' });
  const regionsAsked = bodiesTo(page, REGIONS);
  const host = await openHost(page);
  const { module } = host;
  // The command's type joins both halves of the seeded kind: DeravGENERAL stands for merType
  // QRCODE with shopType GENERAL, and the heading confirms that the placard form was opened.
  await sendHostCommand(page, 'toEdit', { applyId, type: 'DeravGENERAL', auditStatus: '2' });
  await expect(module.getByRole('heading', { name: '立牌商户入网' })).toBeVisible();
  await expect(module.getByLabel('法人姓名', { exact: true })).toHaveValue('李明华');
  for (const label of [
    '商户营业执照号',
    '营业执照类型',
    '商户营业执照开始日期',
    '营业范围',
    '商户简称',
    '门店名称',
  ]) {
    await expect(module.getByLabel(label, { exact: true })).toBeVisible();
  }
  await expect(module.getByLabel('商户简称', { exact: true })).toHaveValue('明华便利');
  await expect(module.getByLabel('门店名称', { exact: true })).toHaveValue('明华便利店');
  await expect(module.getByLabel('MCC', { exact: true })).toHaveCount(0);
  // a licence without end starts on "是", and its end cannot be picked
  await expect(module.getByRole('radio', { name: '是' })).toBeChecked();
  await expect(module.getByLabel('商户营业执照结束日期', { exact: true })).toHaveValue('长期');
  await module.getByLabel('商户营业执照结束日期', { exact: true }).click();
  await expect(module.getByRole('button', { name: '确定' })).toHaveCount(0);

  await module.getByLabel('所属地区', { exact: true }).click();
  await expect(module.getByText('北京市', { exact: true }).first()).toBeVisible();
  // toEqual on the whole list demands exactly one question by now, so a second request, or one for
  // the other channel, fails the test.
  expect(regionsAsked).toEqual([expect.objectContaining({ code: '1', channel: 'ZOD' })]);
});

test('an empty name stops the save with its message and the focus on the name', async ({ page }) => {
  const saves = bodiesTo(page, SAVE);
  const { module } = await openNewMicro(page);
  // The number is filled and the name left empty, so the message and the focus can be pinned to
  // the name. The save list must stay empty: the check has to come before any request.
  await module.getByLabel('身份证号码', { exact: true }).fill('110105198803152817');
  await module.getByRole('button', { name: '下一步' }).click();
  await expect(module.getByText('请输入商户姓名')).toBeVisible();
  await expect(module.getByLabel('姓名', { exact: true })).toBeFocused();
  expect(saves).toEqual([]);
});

test('the licence-type sheet spans the screen, sets the chosen type and opens on the first type again', async ({
  page,
}) => {
  const { module } = await openNew(page, '商户入网', '终端商户入网');
  const licenseType = module.getByLabel('营业执照类型', { exact: true });
  await licenseType.click();
  const confirm = module.getByRole('button', { name: '确认' });
  await expect(confirm).toBeVisible();
  // the button row's parent is the sheet itself
  const sheet = confirm.locator('xpath=../..');
  // A row reaches across the module's screen, so its width serves as the measure for the sheet and
  // no pixel count has to be written down.
  const [sheetBox, rowBox] = await Promise.all([
    sheet.boundingBox(),
    rowOf(module, '营业执照类型').boundingBox(),
  ]);
  // Precision 0 allows a difference below half a pixel: 390 against 390.4 passes, 390 against 391
  // does not. A sheet that is not drawn gives undefined and fails.
  expect(sheetBox?.width).toBeCloseTo(rowBox?.width ?? 0, 0);

  await module.getByText('股份有限公司', { exact: true }).click();
  // The button's name tells the sheet's current choice, which is apart from the field: the field
  // takes it over on 确认, and 取消 below leaves the field as it was.
  await expect(module.getByRole('button', { name: '当前选择的是：股份有限公司' })).toHaveCount(1);
  await confirm.click();
  await expect(licenseType).toHaveValue('股份有限公司');

  await licenseType.click();
  // The sheet does not start from the field's value: the field holds 股份有限公司, yet the reopened
  // sheet stands on 个体工商户.
  await expect(module.getByRole('button', { name: '当前选择的是：个体工商户' })).toHaveCount(1);
  await module.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(licenseType).toHaveValue('股份有限公司');
});

test('a host that never answers getPackageInfo still gets the save, with the module version', async ({
  page,
}) => {
  const saves = bodiesTo(page, SAVE);
  const host = await openNewMicro(page);
  // The simulator's panel lies outside the module's frame, so it is reached through the page. It
  // has to be switched before 下一步, since the save is what waits for the answer.
  await page.getByLabel('getPackageInfo answer').selectOption('no answer');
  await fillNewMicro(host);

  // Taken before the press, so the measured time covers the whole wait. The bound of 1,900 ms
  // leaves 100 ms of slack under the 2 s fallback.
  const tapped = Date.now();
  const args = await saveAndReadArgument(host);
  expect(typeof args.applyId).toBe('number');
  // The save waited for the host's version for the fallback wait (2 s by default), no longer.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1_900);
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({ step: 1, versionCode: MODULE_VERSION });
});

test('a save whose reply was lost, pressed again, leaves the sandbox holding one application', async ({
  page,
}) => {
  const host = await openNewMicro(page);
  // The sandbox keeps applications from earlier tests, so the time in the name makes this one
  // recognisable among them.
  const shopName = `幂等小店${Date.now()}`;
  await fillNewMicro(host, shopName);
  // Recording starts before the first press, so the key of the save whose reply is lost is in the
  // list beside that of the second.
  const keys = idempotencyKeysTo(page, SAVE);
  await loseNextReply(page, SAVE);
  await host.module.getByRole('button', { name: '下一步' }).click();
  // The agent reads the message to its end before pressing again.
  await expect(host.module.getByText('未知错误')).toBeVisible();
  await expect(host.module.getByText('未知错误')).toBeHidden();
  await expect(host.module.getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();

  const { applyId } = await saveAndReadArgument(host);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // The repeat must carry the same key as the first send, since that is how a back-end can tell a
  // repeated save from a new one. A fresh key per press would break this.
  expect(keys[1]).toBe(keys[0]);
  // Ids are handed out in order, so a second application of this merchant would come after the first.
  const holding: unknown[] = [];
  for (let id = Number(applyId); ; id++) {
    const reply = await page.request.get(`/sandbox/applications/${id}`);
    if (reply.status() === 404) break;
    const { record } = await reply.json();
    if (record.shopName === shopName) holding.push(id);
  }
  expect(holding).toEqual([applyId]);
});

/** A filled step 1 saved with a reply 3 s late, and the back key pressed under "加载中"; the late reply. */
async function backDuringSlowSave(host: Host): Promise<Response> {
  await armFault(host.page, { path: SAVE, delayMs: 3_000 });
  // Waiting starts before the press and is not awaited here, so the reply cannot slip by while the
  // back key is being pressed.
  const answered = host.page.waitForResponse((response) => response.url().endsWith(SAVE));
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect(host.module.getByRole('alert', { name: '加载中' })).toBeVisible();
  await host.page.getByRole('button', { name: 'Back key' }).click();
  // A promise returned from an async function is waited for by the caller's await. Callers
  // therefore go on after the late reply has come, and their checks see the page as it is after
  // it.
  return answered;
}

const microCard = (host: Host) => host.module.getByRole('button', { name: '小微商户入网 选择', exact: true });

test('the back key during a slow save returns to the chooser, and the late reply pushes nothing onto it', async ({
  page,
}) => {
  const host = await openNewMicro(page);
  await fillNewMicro(host);
  const answered = await backDuringSlowSave(host);
  const card = microCard(host);
  await expect(card).toBeVisible();
  // Code 1 shows that the back-end did save the application although the agent had left the step;
  // without it the checks below would prove nothing about a late success.
  expect((await (await answered).json()).code).toBe(1);

  // A step 2 pushed by the late reply would sit between the chooser and the step opened now.
  await card.click();
  // That saved application counts as unfinished, so the card asks first; choosing a new one opens
  // an empty step 1.
  await host.module.getByRole('dialog').getByRole('button', { name: '新建申请' }).click();
  await expect(host.module.getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();
  // A single press has to lead from step 1 straight to the chooser, whose route is "/". A leftover
  // step 2 would appear here instead.
  await page.getByRole('button', { name: 'Back key' }).click();
  await expect(card).toBeVisible();
  expect((await topRoute(page)).name).toBe('/');
});

const NEW_STARTS: [string, (host: Host) => Promise<void>][] = [
  ['toCreateNew', (host) => sendHostCommand(host.page, 'toCreateNew')],
  ['a tap on the card', (host) => microCard(host).click()],
];

// One test is declared per way of starting; the label goes into the title, which keeps the two
// titles distinct.
for (const [start, startNew] of NEW_STARTS)
  test(`a save answered after the agent went back is offered again on ${start}, and continues that application`, async ({
    page,
  }) => {
    const saves = bodiesTo(page, SAVE);
    const host = await openNewMicro(page);
    await fillNewMicro(host);
    const answered = await backDuringSlowSave(host);
    // The reply's data is the id of the application the abandoned save created, the one the dialog
    // must lead back to.
    const firstId = Number((await (await answered).json()).data);

    await startNew(host);
    const dialog = host.module.getByRole('dialog');
    await expect(dialog).toContainText('您有未完成的入网申请，是否继续填写？');
    await dialog.getByRole('button', { name: '继续填写' }).click();
    await expect(host.module.getByRole('heading', { name: '终端小微商户入网' })).toBeVisible();
    const args = await saveAndReadArgument(host);
    expect(args.applyId).toBe(firstId);
    // If the first reply gave id 12, the bodies must read undefined, then 12: the second save
    // updates that application instead of making another.
    expect(saves.map((save) => save.applyId)).toEqual([undefined, firstId]);
  });

test('a region walk left by back, by the title bar or the Back key, at any level keeps the region picked before', async ({
  page,
}) => {
  const host = await openNewMicro(page);
  const { module } = host;
  const region = module.getByLabel('所属地区', { exact: true });
  await pickRegion(host, '北京市', '北京市', '朝阳区');
  await expect(region).toHaveValue('北京市北京市朝阳区');
  // The number of taps sets the level reached: none stays on the provinces, one opens the cities,
  // two the districts. A third would finish the walk and pick a region, so no case has one.
  const backs: [taps: string[], level: string, by: 'title bar' | 'Back key'][] = [
    [[], '省份', 'title bar'],
    [['北京市'], '市级', 'Back key'],
    [['北京市', '北京市'], '区县', 'title bar'],
  ];
  for (const [taps, level, by] of backs) {
    await pickRegion(host, ...taps);
    const heading = module.getByRole('heading', { name: `地区选择-${level}` });
    await expect(heading).toBeVisible();
    // The button is looked up inside the region page, so a 返回 on another page in the frame cannot
    // match.
    if (by === 'title bar')
      await module.locator('[data-route="/regionSelect"]').getByRole('button', { name: '返回' }).click();
    else await page.getByRole('button', { name: 'Back key' }).click();
    // One back leaves the whole walk, not one level of it: from the districts it goes to step 1
    // and not to the cities.
    await expect(module.getByRole('heading', { name: /^地区选择-/ })).toHaveCount(0);
    await expect(region).toHaveValue('北京市北京市朝阳区');
    expect((await topRoute(page)).name).toBe('/deravNewMer1');
  }
});
