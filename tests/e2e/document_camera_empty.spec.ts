// The document camera in Chromium, filming an empty table; and a camera that is refused.

import {
  filming,
  IDCARD_SCAN,
  openDocumentCamera,
  trackStates,
  uploadsTo,
} from '../support/document_camera_page';
import { emptyTableVideo } from '../support/document_video';
import { expect, test } from '../support/guarded_test';
import { withMediaHarness } from '../support/media_harness';

// Called at file level, outside both groups of steps below, so it is the film for the whole file;
// the last test never sees it, because it replaces getUserMedia.
filming(emptyTableVideo());
const harness = withMediaHarness();

test.describe('an empty table', () => {
  test('is named, nothing is taken, and "取消" sends nothing and stops the camera', async ({ page }) => {
    const sent = uploadsTo(page, IDCARD_SCAN);
    const { dialog, hint } = await openDocumentCamera(harness, page, '识别人像面');
    await expect(dialog.getByRole('button', { name: '拍照' })).toBeVisible();
    // One and a half seconds of filming pass before the hint is read, which gives an automatic
    // capture time to happen. The hint must still ask for a card after that, and the dialog must
    // still be there to be cancelled.
    await page.waitForTimeout(1500);
    await expect(hint).toHaveText('请将证件放入框内');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    await expect(page.getByRole('status', { name: '识别结果' })).toHaveText('');
    expect(sent).toHaveLength(0);
  });

  test('stops every track while the page is hidden and films again when it is seen', async ({ page }) => {
    const { dialog } = await openDocumentCamera(harness, page, '识别人像面');
    await expect.poll(() => trackStates(page)).toEqual(['live']);
    // Plays the page going out of sight: the property is shadowed on the document itself, and the
    // event is sent by hand because redefining a property fires none. It must stay configurable,
    // or the second call, for 'visible', would throw.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    await setVisibility('visible');
    // An ended track cannot come back to life, so filming again means a second track: the list
    // grows from one ended entry to an ended and a live one.
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
    await expect(dialog).toBeVisible();
  });

  test('a refused camera opens the system camera, without a word', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before
    // harness.open; added later, it would not reach the page already loaded.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      };
    });
    await harness.open(page);
    await page.getByRole('button', { name: '识别人像面' }).click();
    // The wait starts before the tap and is awaited after it; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    const opened = await chooser;
    expect(await opened.element().getAttribute('capture')).toBe('environment');
    await expect(page.getByRole('dialog', { name: '证件拍摄' })).toHaveCount(0);
    await expect(page.getByText('无法使用相机')).toHaveCount(0);
  });
});
