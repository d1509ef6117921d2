// The photo quality check through the slot kinds of the wizard: a spoiled picture is named by its
// reason before anything is sent, "重新拍摄" opens the chooser again, "仍然使用" sends it, and a
// good picture goes straight to its upload.
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { withSpecularSpot } from '../support/photo_variants';
import { blurred, decodedJpeg, encodedJpeg, exposed, halved, type Pixels } from '../support/quality_pictures';
import { bodiesTo, choosePicture, FIXTURES, type Host, rowOf } from '../support/wizard_journey';
import { fillNewStep1, fillStep2, newFromChooser, nextTo, SLOTS, slotPicture } from '../support/wizard_walk';

// The host simulator beside the phone, as a desktop browser shows it.
test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

/**
 * Decoded to pixels because the spoilers change pixels; the result is encoded as a JPEG again
 * before it is picked.
 */
const fixture = (name: string): Pixels => decodedJpeg(readFileSync(`${FIXTURES}/${name}`));

/** A lamp's reflection over print, where the drawn document's paper is not white already. */
const glareAt = (name: string) => (name === 'business_license.jpg' ? { x: 0.3, y: 0.6 } : { x: 0.7, y: 0.3 });

/**
 * Each entry pairs the function that spoils a picture, at index 0, with the message expected for
 * it, at index 1. `as const` keeps the pairs as tuples, so both indexes stay precisely typed. A
 * new reason needs only a new entry here.
 */
const SPOILERS = {
  blurred: [(picture: Pixels) => blurred(picture, 4), '照片不清晰，请对准后重新拍摄'],
  glare: [
    (picture: Pixels, name: string) => withSpecularSpot(picture, 0.03, glareAt(name)),
    '照片有反光，请避开强光重新拍摄',
  ],
  tooDark: [(picture: Pixels) => exposed(picture, -3), '照片太暗，请在光线充足处重新拍摄'],
  tooBright: [(picture: Pixels) => exposed(picture, 2.5), '照片过亮，请避开强光重新拍摄'],
  tooSmall: [(picture: Pixels) => halved(picture), '照片分辨率过低，请重新拍摄'],
} as const;
type Spoiler = keyof typeof SPOILERS;

/** Taps `opener`, chooses the album and picks `name` spoiled as `spoiler`. */
async function chooseSpoiled({ page, module }: Host, opener: Locator, name: string, spoiler: Spoiler) {
  await opener.click();
  // The wait starts before the tap that opens the file chooser; started afterwards, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('button', { name: '从相册选择' }).click();
  const buffer = encodedJpeg(SPOILERS[spoiler][0](fixture(name), name));
  await (await chooser).setFiles({ name: `IMG_${spoiler}.jpg`, mimeType: 'image/jpeg', buffer });
}

/**
 * Filtered by its heading text, so another dialog on screen is not mistaken for the quality
 * notice.
 */
const qualityDialog = ({ module }: Host) => module.getByRole('dialog').filter({ hasText: '照片质量提示' });

async function expectNamed(host: Host, spoiler: Spoiler): Promise<void> {
  await expect(qualityDialog(host)).toBeVisible();
  await expect(qualityDialog(host)).toContainText(SPOILERS[spoiler][1]);
}

const field = ({ module }: Host, label: string) => module.getByLabel(label, { exact: true });
/**
 * The icon is looked up within its row because its name alone is ambiguous: 扫描身份证 is used below
 * both beside 法人姓名 and beside 身份证有效开始时间.
 */
const scanIcon = (host: Host, label: string, name: string) =>
  rowOf(host.module, label).getByRole('button', { name, exact: true });

test('step 1: a spoiled document photo is named before recognition, retaken, or used anyway', async ({
  page,
}) => {
  const host = await newFromChooser(page, 'GENERAL');
  // Both lists fill as requests go out, so they are set up before the first photo and can be read
  // again at each stage.
  const idScans = bodiesTo(page, '/vazi/common/idcardScan');
  const licenceScans = bodiesTo(page, '/vazi/common/licenseScan');

  // Retaken: nothing of the blurred photo is sent; the good one goes straight to recognition.
  await chooseSpoiled(host, scanIcon(host, '法人姓名', '扫描身份证'), 'id_card_front.jpg', 'blurred');
  await expectNamed(host, 'blurred');
  await qualityDialog(host).getByRole('button', { name: '重新拍摄' }).click();
  await expect(host.module.getByRole('button', { name: '从相册选择' })).toBeVisible();
  // The dialog has been shown and answered by now, so an empty list means the blurred photo was
  // held back and not merely late.
  expect(idScans).toEqual([]);
  const chooser = page.waitForEvent('filechooser');
  await host.module.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(`${FIXTURES}/id_card_front.jpg`);
  await expect(field(host, '法人身份证号码')).toHaveValue('110105198803152817');
  await expect(qualityDialog(host)).toHaveCount(0);
  // Exactly one request, for the good photo: the blurred one was not sent later either.
  expect(idScans).toHaveLength(1);

  // Used anyway: the licence with glare is recognised as it is.
  await chooseSpoiled(
    host,
    scanIcon(host, '商户营业执照号', '扫描营业执照'),
    'business_license.jpg',
    'glare',
  );
  await expectNamed(host, 'glare');
  // While the question is open the licence has not been sent; only the answer "仍然使用" releases it.
  expect(licenceScans).toEqual([]);
  await qualityDialog(host).getByRole('button', { name: '仍然使用' }).click();
  // Polled because the request follows the tap asynchronously; reading the length at once could
  // still find 0.
  await expect.poll(() => licenceScans.length).toBe(1);

  // The identity card's back, too dark, retaken and then cancelled: its dates stay empty.
  await chooseSpoiled(
    host,
    scanIcon(host, '身份证有效开始时间', '扫描身份证'),
    'id_card_back.jpg',
    'tooDark',
  );
  await expectNamed(host, 'tooDark');
  await qualityDialog(host).getByRole('button', { name: '重新拍摄' }).click();
  // Cancelling the reopened chooser ends the retake without a picture, which must leave the row as
  // it was.
  await host.module.getByRole('button', { name: '取消' }).click();
  await expect(field(host, '身份证有效开始时间')).toHaveValue('');
  // Still the single scan of the card's front, so the dark photo of the back added none.
  expect(idScans).toHaveLength(1);
});

test('step 2: a spoiled bank card is named before recognition, a good one is read at once', async ({
  page,
}) => {
  const host = await newFromChooser(page, 'MICRO');
  await fillNewStep1(host, 'MICRO');
  await nextTo(host, '/deravNewMer2');
  const cardScans = bodiesTo(page, '/vazi/common/bankCardScan');
  const photoBox = host.module.getByRole('button', { name: '请上传银行卡正面照' });

  // Both reasons are tried on the same photo box. Cancelling at the end of each round closes the
  // chooser, so the next round can tap the box again.
  for (const spoiler of ['tooSmall', 'tooDark'] as const) {
    await chooseSpoiled(host, photoBox, 'bank_card.jpg', spoiler);
    await expectNamed(host, spoiler);
    await qualityDialog(host).getByRole('button', { name: '重新拍摄' }).click();
    await host.module.getByRole('button', { name: '取消' }).click();
  }
  // Checked before the good card is picked; afterwards the list could no longer show that both
  // spoiled ones stayed unsent.
  expect(cardScans).toEqual([]);
  await expect(field(host, '银行卡号')).toHaveValue('');

  await choosePicture(host, photoBox, 'bank_card.jpg');
  await expect(field(host, '银行卡号')).toHaveValue('6222021001123456789');
  await expect(qualityDialog(host)).toHaveCount(0);
  // Three pictures were picked in this test and one was sent.
  expect(cardScans).toHaveLength(1);
});

test('step 3: a slot keeps its photo when a spoiled one is retaken, and takes one used anyway', async ({
  page,
}) => {
  // The test walks through two whole steps and then handles four pictures, so it sets a longer
  // limit of its own.
  test.setTimeout(90_000);
  const host = await newFromChooser(page, 'MICRO');
  await fillNewStep1(host, 'MICRO', { typed: true });
  await nextTo(host, '/deravNewMer2');
  await fillStep2(host, 'MICRO');
  await nextTo(host, '/deravNewMer3');
  // Recording starts on step 3, so anything uploaded during the earlier steps is not counted.
  const uploads = bodiesTo(page, '/vazi/common/uploadImg');
  const front = SLOTS.MICRO[3];

  await choosePicture(
    host,
    host.module.getByRole('button', { name: front, exact: true }),
    'id_card_front.jpg',
  );
  await expect(slotPicture(host, front)).toHaveAttribute('src', /\/uploads\//);
  await expect(qualityDialog(host)).toHaveCount(0);
  // The address and the number of uploads are remembered once the good photo is in its slot, as
  // the baseline for the retake that follows.
  const kept = await slotPicture(host, front).getAttribute('src');
  const sent = uploads.length;

  await chooseSpoiled(
    host,
    host.module.getByRole('button', { name: front, exact: true }),
    'id_card_front.jpg',
    'glare',
  );
  await expectNamed(host, 'glare');
  await qualityDialog(host).getByRole('button', { name: '重新拍摄' }).click();
  await host.module.getByRole('button', { name: '取消' }).click();
  // The slot must show the very same address as before: another address under /uploads/ would mean
  // the photo had been replaced. String() is there for the type, since getAttribute may return
  // null.
  await expect(slotPicture(host, front)).toHaveAttribute('src', String(kept));
  expect(uploads).toHaveLength(sent);

  const slot = (caption: string) => host.module.getByRole('button', { name: caption, exact: true });
  // Two more slots, each with a different reason, show that "仍然使用" works beyond the slot used
  // above.
  for (const [caption, picture, spoiler] of [
    [SLOTS.MICRO[4], 'id_card_front.jpg', 'tooBright'],
    [SLOTS.MICRO[9], 'id_card_back.jpg', 'blurred'],
  ] as const) {
    await chooseSpoiled(host, slot(caption), picture, spoiler);
    await expectNamed(host, spoiler);
    await qualityDialog(host).getByRole('button', { name: '仍然使用' }).click();
    await expect(slotPicture(host, caption)).toHaveAttribute('src', /\/uploads\//);
  }
  // One upload for each photo used anyway and none for the retaken one: a baseline of 1 ends at 3.
  expect(uploads).toHaveLength(sent + 2);
});
