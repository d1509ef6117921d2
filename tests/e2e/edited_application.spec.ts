// An application the host opens for editing: what the back-end holds comes back and is saved
// unchanged, its masked numbers raise no false alarm, and one that cannot be loaded closes the module.
import { expect, test } from '../support/guarded_test';
import { logLines, sendHostCommand } from '../support/host_simulator';
import { seedApplicationAtStep3, seedPhotos } from '../support/seed_application';
import { bodiesTo, openHost, SAVE } from '../support/wizard_journey';
import {
  field,
  nextTo,
  openEdited,
  passCheckTo4,
  SLOTS,
  slotPicture,
  storedApplication,
  TITLES,
} from '../support/wizard_walk';

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

const MCC_5411 = '超市（非平台类）';

test('an edited micro merchant keeps its MCC and passes step 3 on its masked number without the dialog', async ({
  page,
}) => {
  // Seeding, three steps and the check of step 3 run in one test, so it gets ninety seconds.
  test.setTimeout(90_000);
  const applyId = await seedApplicationAtStep3(page.request, { shopType: 'MICRO' });
  // Photos are stored before the host opens the application, so that step 3 finds them when it
  // loads and no slot has to be filled by hand.
  await seedPhotos(page.request, applyId, {
    2: 'bank_card.jpg',
    3: 'id_card_front.jpg',
    4: 'id_card_back.jpg',
    5: 'id_card_back.jpg',
    7: 'id_card_back.jpg',
    8: 'id_card_back.jpg',
    9: 'id_card_back.jpg',
    10: 'id_card_back.jpg',
  });
  const host = await openHost(page);
  await openEdited(host, applyId, 'MICRO', TITLES['POS MICRO']);
  await expect(field(host, 'MCC')).toHaveValue(MCC_5411);
  await nextTo(host, '/deravNewMer2');
  // Read from the back-end and not from the page: the field shows a caption, while the record must
  // still hold the code 5411 after step 1 has been saved.
  expect((await storedApplication(page, applyId)).record).toMatchObject({ mccCode: '5411' });

  await nextTo(host, '/deravNewMer3');
  // A source under /uploads/ means the slot shows a stored photo. Each slot of a micro merchant is
  // waited for before the check is started.
  for (const caption of Object.values(SLOTS.MICRO))
    await expect(slotPicture(host, caption)).toHaveAttribute('src', /\/uploads\//);
  await passCheckTo4(host);
});

test('an edited ordinary merchant shows its stored licence type as 企业 and saves type and MCC unchanged', async ({
  page,
}) => {
  // The licence type checked below is not among these fields, so the value 企业 does not come from
  // here.
  const applyId = await seedApplicationAtStep3(page.request, {
    shopType: 'GENERAL',
    fields: {
      businessLicenseNo: '91110108MA01ABCD2H',
      businessLicenseStartTime: '2019-04-12',
      businessLicenseEndTime: '长期',
    },
  });
  // Collecting starts before the host is opened, so a save sent by the mere opening would be
  // counted as well.
  const saves = bodiesTo(page, SAVE);
  const host = await openHost(page);
  await openEdited(host, applyId, 'GENERAL', TITLES['POS GENERAL']);
  await expect(field(host, '营业执照类型')).toHaveValue('企业');
  await expect(field(host, 'MCC')).toHaveValue(MCC_5411);
  await nextTo(host, '/deravNewMer2');
  // The list must hold exactly one body, that of step 1; objectContaining leaves its other fields
  // free.
  expect(saves).toEqual([expect.objectContaining({ step: 1, shopType: 'GENERAL' })]);
  expect((await storedApplication(page, applyId)).record).toMatchObject({
    shopType: 'GENERAL',
    mccCode: '5411',
  });
});

test('an application the back-end cannot load says why, and "确定" closes the module', async ({ page }) => {
  const host = await openHost(page);
  // No application is seeded in this test, and the number sent is the one the message must repeat.
  await sendHostCommand(page, 'toEdit', { applyId: 987654, type: 'GENERAL', auditStatus: '2' });
  const dialog = host.module.getByRole('dialog');
  await expect(dialog).toContainText('申请单不存在：987654');
  // Checked while the message is still open: the module may ask the host to close it only after
  // the tap on "确定", or the agent could lose the message before reading it.
  await expect(logLines(page).filter({ hasText: '"method":"closeView"' })).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('Module closed')).toBeVisible();
});
