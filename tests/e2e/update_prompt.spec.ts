// The version update prompt that a 6999 reply opens, answered by the host simulator.
import { expect, test } from '../support/guarded_test';
import {
  logLines,
  moduleView,
  openHostSimulator,
  SIMULATOR_WINDOW,
  sendHostCommand,
} from '../support/host_simulator';
import { armFault } from '../support/sandbox_faults';

const DETAIL = '/vudi/api/vazi/mer/apply/merApplyDetail';

test.use(SIMULATOR_WINDOW);

// The same expectations run for both host answers, since the prompt has to close whether the GX
// call succeeds or fails.
for (const gxAnswer of ['null', 'platform error']) {
  test(`"确定" asks the host to update and closes the prompt when the host answers ${gxAnswer}`, async ({
    page,
  }) => {
    await openHostSimulator(page);
    // The answer and the fault are both set up before toEdit is sent, because that command leads
    // to the detail request whose 6999 reply opens the prompt.
    await page.getByRole('region', { name: 'Answers' }).getByLabel('GX answer').selectOption(gxAnswer);
    await armFault(page, { path: DETAIL, code: 6999, msg: '当前版本过低，请升级到最新版本' });

    await sendHostCommand(page, 'toEdit', { applyId: 41, type: 'GENERAL', auditStatus: '2' });
    const prompt = moduleView(page).getByRole('dialog').filter({ hasText: '当前版本过低，请升级到最新版本' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('提示');
    await expect(prompt.getByRole('button', { name: '取消' })).toBeVisible();

    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(prompt).toHaveCount(0);
    const gxCalls = logLines(page).filter({ hasText: '"method":"GX"' });
    // An exact count, so a confirmation that asked the host twice would fail here.
    await expect(gxCalls).toHaveCount(1);
    await expect(gxCalls).toContainText('"arguments":{"update":"update"}');
    if (gxAnswer === 'platform error')
      await expect(logLines(page).filter({ hasText: 'HOST_ERROR' })).toHaveCount(1);
    // The host's failure never reaches the agent.
    await expect(moduleView(page).getByText('GX failed')).toHaveCount(0);
    // With the prompt gone the agent is still on the module's own page, even after a platform
    // error.
    await expect(moduleView(page).getByRole('heading', { name: '终端商户入网' })).toBeVisible();
  });
}
