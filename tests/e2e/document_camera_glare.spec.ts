// The document camera in Chromium, filming a licence with a lamp's reflection on it.
import {
  filming,
  LICENSE_SCAN,
  openDocumentCamera,
  recordStreams,
  trackStates,
  uploadsTo,
} from '../support/document_camera_page';
import { glaringLicenceVideo } from '../support/document_video';
import { expect, test } from '../support/guarded_test';
import { SIMULATOR_WINDOW } from '../support/host_simulator';
import { withMediaHarness } from '../support/media_harness';
import { decodedJpeg } from '../support/quality_pictures';
import { openNew, rowOf } from '../support/wizard_journey';

filming(glaringLicenceVideo());
const harness = withMediaHarness();

test.describe('a licence with a lamp reflection', () => {
  test('names the reflection and waits; the shutter still takes it', async ({ page }) => {
    const sent = uploadsTo(page, LICENSE_SCAN);
    const { dialog, hint } = await openDocumentCamera(harness, page, '识别营业执照');
    await expect(hint).toHaveText('证件有反光，请调整角度');
    // The hint alone does not prove that nothing is taken, so the film runs on for a second and a
    // half before the dialog and the uploads are looked at.
    await page.waitForTimeout(1500);
    await expect(dialog).toBeVisible();
    expect(sent).toHaveLength(0);

    await dialog.getByRole('button', { name: '拍照' }).click();
    await expect(dialog).toHaveCount(0);
    // The photo check may name the reflection too; the agent keeps the picture.
    const quality = page.getByRole('button', { name: '仍然使用' });
    const result = page.getByRole('status', { name: '识别结果' });
    await expect(quality.or(result.filter({ hasText: 'licence' }))).toBeVisible();
    // isVisible answers at once without waiting, so the line above has to wait first for one of
    // the two outcomes. Without it, a slow photo check would be read as no objection, and its
    // button would stay untapped.
    if (await quality.isVisible()) await quality.click();
    await expect(result).toContainText('licence');
    expect(sent).toHaveLength(1);
    const picture = decodedJpeg(
      Buffer.from((sent[0].postDataJSON() as { imgFile: string }).imgFile, 'base64'),
    );
    // A landscape sheet of 297 by 210 gives about 1.414; one digit of precision accepts a
    // difference below 0.05, so a picture 1400 by 1000 passes and a square one does not.
    expect(picture.width / picture.height).toBeCloseTo(297 / 210, 1);
  });
});

test.describe("inside the host simulator, under the module's own policy", () => {
  test.use(SIMULATOR_WINDOW);

  test('the host\'s back key closes it as "取消" does, back on the step that opened it', async ({ page }) => {
    // Recording has to be in place before the host is opened: this test goes through the wizard
    // and not through openDocumentCamera, and trackStates is asked about the stream at the end.
    await recordStreams(page);
    const host = await openNew(page, '商户入网', '终端商户入网');
    const sent = uploadsTo(page, LICENSE_SCAN);
    await rowOf(host.module, '商户营业执照号')
      .getByRole('button', { name: '扫描营业执照', exact: true })
      .click();
    await host.module.getByRole('button', { name: '拍照' }).click();
    const dialog = host.module.getByRole('dialog', { name: '证件拍摄' });
    // The detector's worker runs under the module's content policy.
    await expect(dialog.getByRole('status')).toHaveText('证件有反光，请调整角度');
    await page.getByRole('button', { name: 'Back key' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(host.module.getByRole('heading', { name: '终端商户入网' })).toBeVisible();
    // The module lives in a frame of the host's page, so the camera's tracks are asked for there
    // and not in the main frame. Should no such frame exist, the poll gets undefined and fails on
    // the comparison.
    const module = page.frames().find((frame) => frame !== page.mainFrame());
    await expect.poll(() => module && trackStates(module)).toEqual(['ended']);
    expect(sent).toHaveLength(0);
  });
});
