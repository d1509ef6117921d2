// What a paste leaves in a row: step 1 keeps any text whole, on the ordinary keyboard, for the save's
// checks to judge; step 2's card number and mobile drop everything but the digits and only then cut.
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { type Host, openNew, openNewMicro, pushWithTopArgument } from '../support/wizard_journey';

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

interface Paste {
  page: 'an ordinary step 1' | 'a micro step 1' | 'step 2';
  label: string;
  pasted: string;
  kept: string;
}

const PASTES: Paste[] = [
  { page: 'an ordinary step 1', label: '用户手机号', pasted: 'abc13800138000xyz', kept: 'abc13800138000xyz' },
  {
    page: 'an ordinary step 1',
    label: '法人身份证号码',
    pasted: ' 1101 0519 8803 1528 17 ',
    kept: ' 1101 0519 8803 1528 17 ',
  },
  {
    page: 'a micro step 1',
    label: '身份证号码',
    pasted: '11010519880315281X0000',
    kept: '11010519880315281X0000',
  },
  { page: 'a micro step 1', label: '用户手机号', pasted: '+86 138 0013 8000', kept: '+86 138 0013 8000' },
  { page: 'step 2', label: '银行卡号', pasted: '6222 0210 0112 3456 789', kept: '6222021001123456789' },
  {
    page: 'step 2',
    label: '银行卡号',
    pasted: '卡号：6222-0210-0112-3456-78901',
    kept: '6222021001123456789',
  },
  { page: 'step 2', label: '结算账号预留手机号', pasted: 'abc13800138000xyz', kept: '13800138000' },
  { page: 'step 2', label: '结算账号预留手机号', pasted: '+86 138 0013 8000', kept: '86138001380' },
];

async function open(page: Host['page'], which: Paste['page']): Promise<Host> {
  if (which === 'a micro step 1') return openNewMicro(page);
  const host = await openNew(page, '商户入网', '终端商户入网');
  if (which === 'step 2') {
    await pushWithTopArgument(page, '/deravNewMer2');
    await expect(host.module.getByLabel('银行卡号', { exact: true })).toBeVisible();
  }
  return host;
}

/** A paste through the system clipboard, as a long press or Ctrl+V gives it. */
async function pasteFromClipboard(host: Host, box: Locator, text: string): Promise<void> {
  await host.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await host.page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await box.click();
  await box.press('ControlOrMeta+V');
}

for (const { page: which, label, pasted, kept } of PASTES) {
  test(`${which}'s "${label}" keeps "${kept}" of a paste of "${pasted}"`, async ({ page }) => {
    const host = await open(page, which);
    const box = host.module.getByLabel(label, { exact: true });
    await expect(box).not.toHaveAttribute('maxlength');
    if (which === 'step 2') await expect(box).toHaveAttribute('inputmode', 'numeric');
    else await expect(box).not.toHaveAttribute('inputmode');
    await expect(box).not.toHaveAttribute('type', /tel|number/);

    await pasteFromClipboard(host, box, pasted);
    await expect(box).toHaveValue(kept);
    // Text dropped in whole (a keyboard's suggestion, an automation) goes through the same cleaning.
    await box.fill('');
    await page.keyboard.insertText(pasted);
    await expect(box).toHaveValue(kept);
  });
}
