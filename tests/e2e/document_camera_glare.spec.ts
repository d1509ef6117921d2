// The document camera in Chromium, filming a licence with a lamp's reflection on it.

import { filming, LICENSE_SCAN, openDocumentCamera, uploadsTo } from '../support/document_camera_page';
import { glaringLicenceVideo } from '../support/document_video';
import { expect, test } from '../support/guarded_test';
import { withMediaHarness } from '../support/media_harness';
import { decodedJpeg } from '../support/quality_pictures';

filming(glaringLicenceVideo());
const harness = withMediaHarness();

test.describe('a licence with a lamp reflection', () => {
  test('names the reflection and waits; the shutter still takes it', async ({ page }) => {
    const sent = uploadsTo(page, LICENSE_SCAN);
    const { dialog, hint } = await openDocumentCamera(harness, page, '识别营业执照');
    await expect(hint).toHaveText('证件有反光，请调整角度');
    await page.waitForTimeout(1500);
    await expect(dialog).toBeVisible();
    expect(sent).toHaveLength(0);

    await dialog.getByRole('button', { name: '拍照' }).click();
    await expect(dialog).toHaveCount(0);
    // The photo check may name the reflection too; the agent keeps the picture.
    const quality = page.getByRole('button', { name: '仍然使用' });
    const result = page.getByRole('status', { name: '识别结果' });
    await expect(quality.or(result.filter({ hasText: 'licence' }))).toBeVisible();
    if (await quality.isVisible()) await quality.click();
    await expect(result).toContainText('licence');
    expect(sent).toHaveLength(1);
    const picture = decodedJpeg(
      Buffer.from((sent[0].postDataJSON() as { imgFile: string }).imgFile, 'base64'),
    );
    expect(picture.width / picture.height).toBeCloseTo(297 / 210, 1);
  });
});
