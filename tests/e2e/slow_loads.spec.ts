// A step's opening load that takes its time runs under the loading overlay: the rows may be drawn at
// once, but nothing can be typed into them until the load has filled them, so nothing typed is lost.
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import { sendHostCommand } from '../support/host_simulator';
import { armFault } from '../support/sandbox_faults';
import { SEEDED, seedApplicationAtStep3 } from '../support/seed_application';
import { fillNewMicro, type Host, openHost, openNewMicro, topRoute } from '../support/wizard_journey';
import { field } from '../support/wizard_walk';

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

const DETAIL = '/vazi/mer/apply/merApplyDetail';
/**
 * The reply is held for 2.5 s, which has to outlast the checks, the tap and the typing in
 * expectUnderTheMask; with a shorter delay the mask could lift before they are done.
 */
const SLOW = { path: DETAIL, delayMs: 2_500 };

const overlay = (module: FrameLocator) => module.getByRole('alert', { name: '加载中' });

/** The row is drawn, but a tap on it lands on the mask, and what is typed then goes nowhere. */
async function expectUnderTheMask(host: Host, row: Locator): Promise<void> {
  await expect(row).toBeVisible();
  await expect(overlay(host.module)).toBeVisible();
  // A locator's own click would wait until the row could receive it, and so until the mask had
  // gone. Raw mouse coordinates hit whatever lies on top: a row at x 100 and 200 wide is tapped at
  // x 200.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  await host.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await host.page.keyboard.type('13911112222');
  await expect(row).not.toBeFocused();
}

test('step 1 of an edited application loads under the overlay, and shows what the back-end holds', async ({
  page,
}) => {
  const applyId = await seedApplicationAtStep3(page.request, { shopType: 'MICRO' });
  const host = await openHost(page);
  // Armed once the host is open and before toEdit, so that the delay meets the load this command
  // starts.
  await armFault(page, SLOW);
  await sendHostCommand(page, 'toEdit', { applyId, type: 'MICRO', auditStatus: '2' });
  await expectUnderTheMask(host, field(host, '用户手机号'));
  await expect(overlay(host.module)).toHaveCount(0);
  await expect(field(host, '姓名')).toHaveValue(SEEDED.userName);
  // The digits typed under the mask must not turn up once it lifts, neither alone nor joined to
  // the loaded number.
  await expect(field(host, '用户手机号')).not.toHaveValue(/13911112222/);
});

test('step 2 loads under the overlay after step 1 is saved', async ({ page }) => {
  const host = await openNewMicro(page);
  await fillNewMicro(host);
  await armFault(page, SLOW);
  await host.module.getByRole('button', { name: '下一步' }).click();
  // Saving step 1 shows an overlay of the same name, so the route has to be step 2's before the
  // mask is examined.
  await expect.poll(async () => (await topRoute(page)).name).toBe('/deravNewMer2');
  await expectUnderTheMask(host, field(host, '结算账号预留手机号'));
  await expect(overlay(host.module)).toHaveCount(0);
  await expect(field(host, '账户名')).toHaveValue('李明华');
  await expect(field(host, '结算账号预留手机号')).toHaveValue('');
});

test('a retry after "加载失败" loads under the overlay too', async ({ page }) => {
  const host = await openNewMicro(page);
  await fillNewMicro(host);
  // A single abort brings up the failure text; with this route used up, the retry's request goes
  // through and meets the delay armed below.
  await page.route(`**/vudi/api${DETAIL}`, (route) => route.abort('internetdisconnected'), { times: 1 });
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect(host.module.getByText('加载失败')).toBeVisible();
  await armFault(page, SLOW);
  await host.module.getByRole('button', { name: '重试' }).click();
  await expectUnderTheMask(host, field(host, '结算账号预留手机号'));
  await expect(overlay(host.module)).toHaveCount(0);
  await expect(field(host, '账户名')).toHaveValue('李明华');
  await expect(field(host, '结算账号预留手机号')).toHaveValue('');
});
