// Step 2 driven from the host simulator against the sandbox: the card photo, the bank pickers, the
// signature board and the save, for an ordinary and a micro merchant.
import type { FrameLocator, Locator } from '@playwright/test';
import { throughMicroStep2, throughStep1 } from '../support/first_steps';
import { expect, test } from '../support/guarded_test';
import { bodiesTo, openNew, pushWithTopArgument, topRoute } from '../support/wizard_journey';
import { pickBankRegionAndBranch, recogniseCard } from '../support/wizard_walk';

/**
 * The signature image is sent to this endpoint. The last two tests collect the request bodies:
 * none for an empty board, two for a board signed twice.
 */
const UPLOAD_IMG = '/vazi/common/uploadImg';
/**
 * Ends in 1239, while the prefilled number of the legal person ends in 2817, so finding this value
 * in the stored record proves that the typed number replaced the prefilled one.
 */
const SETTLE_ID = '110105199003071239';

/**
 * Exact, because Playwright otherwise matches a label by substring, and a longer label containing
 * the same text would make the locator ambiguous.
 */
const field = (module: FrameLocator, label: string): Locator => module.getByLabel(label, { exact: true });
const toast = (module: FrameLocator, text: string): Locator =>
  module.locator('.adm-toast-main', { hasText: text });

/** One stroke across the board with the mouse, from and to board points. */
async function drawStroke(board: Locator, from: [number, number], to: [number, number]): Promise<void> {
  // Once the page has slid in: hovering waits until the board stands still.
  await board.hover();
  // Playwright gives the box relative to the main page's viewport even for an element inside a
  // frame, so it can be added directly to the coordinates of the page's mouse.
  const box = await board.boundingBox();
  if (!box) throw new Error('the board is not on screen');
  const mouse = board.page().mouse;
  await mouse.move(box.x + from[0], box.y + from[1]);
  await mouse.down();
  // The pointer travels in twenty small moves instead of one jump, so the board gets points along
  // the way. For a stroke from (40, 100) to (200, 150), i = 10 gives t = 0.5 and the point (120,
  // 125), the pixel the first test later expects to be dark.
  for (let i = 1; i <= 20; i++) {
    const t = i / 20;
    await mouse.move(box.x + from[0] + (to[0] - from[0]) * t, box.y + from[1] + (to[1] - from[1]) * t);
  }
  await mouse.up();
}

/**
 * A view on the file's bytes: pixels are looked up on demand, not decoded into a separate array.
 */
interface Bitmap {
  width: number;
  height: number;
  /** Red, green and blue of a pixel, from the top-left corner. */
  rgb(x: number, y: number): [number, number, number];
}

/** A 24-bit BMP as written bottom-up, rows padded to four bytes. */
function readBmp(bytes: Buffer): Bitmap {
  expect(bytes.subarray(0, 2).toString('latin1')).toBe('BM');
  // The bits per pixel. The lookup below takes three bytes for a pixel, so another depth has to
  // stop here instead of giving wrong colours.
  expect(bytes.readUInt16LE(28)).toBe(24);
  const width = bytes.readInt32LE(18);
  // A positive height means the rows are stored from the bottom up. A top-down BMP has a negative
  // one, which the row arithmetic in `rgb` does not handle.
  const height = bytes.readInt32LE(22);
  const offset = bytes.readUInt32LE(10);
  // Rounds up to a multiple of four: a width of 5 takes 15 bytes, and (15 + 3) & ~3 = 16; a width
  // of 4 takes 12 and stays 12.
  const rowBytes = (width * 3 + 3) & ~3;
  return {
    width,
    height,
    rgb(x, y) {
      // Turns the row around: with a height of 289, y = 0 reads row 288, the last in the file.
      // Coordinates are not checked, so callers must stay inside the width and height.
      const at = offset + (height - 1 - y) * rowBytes + x * 3;
      // BMP stores a pixel as blue, green, red, so the bytes are returned in reverse.
      return [bytes[at + 2], bytes[at + 1], bytes[at]];
    },
  };
}

// Strokes are drawn with the mouse at viewport coordinates, so the page is opened without touch
// and tall enough to hold the board.
test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

test('an ordinary merchant goes through step 2 with the recognised card, a branch and a signature', async ({
  page,
}) => {
  const host = await openNew(page, '商户入网', '终端商户入网');
  const { module } = host;
  const applyId = await throughStep1(host, true);

  // Asked for before any card photo exists, the branch field answers with a toast.
  // `pickBankRegionAndBranch` therefore has to run after `recogniseCard`.
  await field(module, '开户行支行名称').click();
  await expect(toast(module, '请上传银行卡正面照')).toBeVisible();

  // The holder's rows start from the legal person; a corporate account and back refills them.
  await expect(field(module, '账户名')).toHaveValue('李明华');
  // The checkbox is named after the account type it currently shows, so switching renames it:
  // click "对私" to go corporate, "对公" to come back.
  await module.getByRole('checkbox', { name: '对私' }).click();
  await expect(module.getByRole('checkbox', { name: '对公' })).toBeChecked();
  await expect(module.getByRole('button', { name: '请上传开户许可证正面照' })).toBeVisible();
  await field(module, '账户名').fill('北京明华便利店有限公司');
  // The name is overwritten and the number cleared, so the values checked after switching back can
  // only come from a refill.
  await field(module, '结算身份证号').fill('');
  await module.getByRole('checkbox', { name: '对公' }).click();
  await expect(field(module, '账户名')).toHaveValue('李明华');
  // The legal person's number is shown masked, so just its first and last four digits can be
  // compared.
  await expect(field(module, '结算身份证号')).toHaveValue(/^1101\*+2817$/);

  await recogniseCard(host);
  await pickBankRegionAndBranch(host);
  await field(module, '结算账号预留手机号').fill('13800138000');
  await field(module, '结算身份证号').fill(SETTLE_ID);

  await field(module, '结算人签名').click();
  const board = module.getByRole('img', { name: '签名板' });
  await drawStroke(board, [40, 100], [200, 150]);
  // Measured while the board is still on screen, because submitting leaves it. The bitmap's width
  // is compared with this value further down.
  const boardWidth = Math.round((await board.boundingBox())?.width ?? 0);
  await module.getByRole('button', { name: '提交' }).click();
  await expect(field(module, '结算人签名')).toHaveValue('已签名 >');

  await module.getByRole('button', { name: '下一步' }).click();
  // The route changes after the save has been answered, so it is polled rather than read once.
  await expect.poll(async () => (await topRoute(page)).name).toBe('/deravNewMer3');
  expect((await topRoute(page)).args.applyId).toBe(applyId);

  const stored = await (await page.request.get(`/sandbox/applications/${applyId}`)).json();
  expect(stored.step).toBe(2);
  // A partial match, so other fields of the record do not matter. The false `accountType` shows
  // that the detour through a corporate account left no trace.
  expect(stored.record).toMatchObject({
    bankCardNo: '6222021001123456789',
    settleIdCardNo: SETTLE_ID,
    bankName: '中国工商银行',
    bankProvince: '北京市',
    bankCity: '北京市',
    bankArea: '朝阳区',
    bankUserName: '李明华',
    bankUserMobile: '13800138000',
    accountType: false,
  });
  const pictures = stored.record.picList as { imgType: number; imgUrl: string }[];
  // The card photo and the signature must both be there; further picture types are allowed.
  expect(pictures.map((picture) => picture.imgType).sort()).toEqual(expect.arrayContaining([2, 23]));
  const signature = pictures.find((picture) => picture.imgType === 23)?.imgUrl ?? '';
  const bmp = readBmp(await (await page.request.get(signature)).body());
  expect([bmp.width, bmp.height]).toEqual([boardWidth, 289]);
  // Black along the stroke, white away from it.
  expect(bmp.rgb(120, 125).every((value) => value < 80)).toBe(true);
  expect(bmp.rgb(10, 10)).toEqual([255, 255, 255]);
  expect(bmp.rgb(boardWidth - 5, 280)).toEqual([255, 255, 255]);
});

// Here the holder cannot be changed: there is no account type to switch, no signature to give, and
// the name and masked number are read-only.
test('a micro merchant keeps the legal person on a private account and saves step 2', async ({ page }) => {
  const host = await openNew(page, '小微商户入网', '终端小微商户入网');
  const { module } = host;
  const applyId = await throughStep1(host, false);

  await expect(module.getByRole('checkbox')).toHaveCount(0);
  await expect(field(module, '结算人签名')).toHaveCount(0);
  await expect(field(module, '账户名')).toHaveValue('李明华');
  await expect(field(module, '结算身份证号')).toHaveValue(/^1101\*+2817$/);
  for (const label of ['账户名', '结算身份证号']) {
    // A boolean attribute that is present has an empty value, which is what is matched here.
    await expect(field(module, label)).toHaveAttribute('readonly', '');
  }

  await throughMicroStep2(host);

  const stored = await (await page.request.get(`/sandbox/applications/${applyId}`)).json();
  expect(stored.record).toMatchObject({ bankCardNo: '6222021001123456789', bankUserName: '李明华' });
});

test('an empty board asks for a signature and uploads nothing', async ({ page }) => {
  const uploads = bodiesTo(page, UPLOAD_IMG);
  const host = await openNew(page, '商户入网', '终端商户入网');
  const { module } = host;
  // Opens step 2 directly instead of walking step 1, since signing needs none of its data.
  await pushWithTopArgument(page, '/deravNewMer2');
  await field(module, '结算人签名').click();
  await module.getByRole('button', { name: '提交' }).click();
  await expect(toast(module, '请签名')).toBeVisible();
  await expect(module.getByRole('img', { name: '签名板' })).toBeVisible();
  // Read after the toast is visible, when the tap on "提交" has already been handled.
  expect(uploads).toEqual([]);
});

test('a signature is signed again from its view page, and the new one replaces it', async ({ page }) => {
  const uploads = bodiesTo(page, UPLOAD_IMG);
  const host = await openNew(page, '商户入网', '终端商户入网');
  const { module } = host;
  await pushWithTopArgument(page, '/deravNewMer2');
  // Locators are resolved again at each use, so these three serve both rounds although the board
  // and the view page come and go.
  const signature = field(module, '结算人签名');
  const board = module.getByRole('img', { name: '签名板' });
  const shown = module.getByRole('img', { name: '结算人签名' });
  await signature.click();
  await drawStroke(board, [40, 100], [200, 150]);
  await module.getByRole('button', { name: '提交' }).click();
  await expect(signature).toHaveValue('已签名 >');

  await signature.click();
  // Kept to compare with the address shown after signing again; a page still showing the old
  // picture would repeat it.
  const first = await shown.getAttribute('src');
  const redo = module.getByRole('button', { name: '重新签名' });
  expect((await redo.boundingBox())?.height).toBe(44);
  await redo.click();
  // A different line from the first one, so the two signatures are different pictures.
  await drawStroke(board, [60, 200], [260, 80]);
  await module.getByRole('button', { name: '提交' }).click();
  await expect(signature).toHaveValue('已签名 >');
  expect(uploads).toHaveLength(2);

  await signature.click();
  // Waits until an uploaded picture is shown, because the `getAttribute` below reads the address
  // once and does not retry the comparison.
  await expect(shown).toHaveAttribute('src', /\/uploads\//);
  expect(await shown.getAttribute('src')).not.toBe(first);
});
