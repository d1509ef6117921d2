// The document camera in Chromium, filming a card on a wooden table: a second of a shaking hand,
// then held still.

import {
  filming,
  hintsShown,
  IDCARD_SCAN,
  openDocumentCamera,
  trackStates,
  uploadsTo,
} from '../support/document_camera_page';
import { CARD_CORNERS, fixture, shakenCardVideo } from '../support/document_video';
import { expect, test } from '../support/guarded_test';
import { withMediaHarness } from '../support/media_harness';
import { borderColours, gridDifference } from '../support/picture_compare';
import { decodedJpeg } from '../support/quality_pictures';

filming(shakenCardVideo());
const harness = withMediaHarness();

test.describe('a card held still after a shaking hand', () => {
  test('is taken by itself and sent straightened, its border card and not table', async ({ page }) => {
    const sent = uploadsTo(page, IDCARD_SCAN);
    const { dialog, hint } = await openDocumentCamera(harness, page, '识别人像面');
    await expect(hint).toHaveText('识别到证件，请保持不动');
    // Taken within two seconds of being held still, with nothing tapped.
    await expect(dialog).toHaveCount(0, { timeout: 2000 });
    // The back-end read the card's own code off the picture sent.
    await expect(page.getByRole('status', { name: '识别结果' })).toContainText('李明华');
    await expect.poll(() => trackStates(page)).toEqual(['ended']);

    // The hand was seen shaking before the card was held still.
    expect(await hintsShown(page)).toContain('请保持手机稳定');
    expect(sent).toHaveLength(1);
    const body = sent[0].postDataJSON() as { imgFile: string };
    const picture = decodedJpeg(Buffer.from(body.imgFile, 'base64'));
    const card = fixture('id_card_front');
    // In the card's proportion, and the card picture itself rather than the table around it.
    expect(picture.width / picture.height).toBeCloseTo(85.6 / 54, 1);
    expect(gridDifference(picture, card)).toBeLessThan(14);
    // Each edge's strip is the card's own pale border, far from the brown table's colour.
    const cardBorder = borderColours(card);
    borderColours(picture).forEach((colour, side) => {
      expect(Math.hypot(...colour.map((value, channel) => value - cardBorder[side][channel]))).toBeLessThan(
        40,
      );
    });
  });

  test('draws the outline on the card as the camera sees it', async ({ page }) => {
    const { dialog } = await openDocumentCamera(harness, page, '识别人像面');
    const outline = dialog.locator('polygon');
    await expect(outline).toHaveCount(1);
    const corners = ((await outline.getAttribute('points')) ?? '')
      .split(' ')
      .map((pair) => pair.split(',').map(Number));
    const scale = 1280 / 360;
    // Any frame of the video, shaken or still: the card is never far from where it lies.
    corners.forEach(([x, y], i) => {
      expect(Math.abs(x * scale - CARD_CORNERS[i].x)).toBeLessThan(90);
      expect(Math.abs(y * scale - CARD_CORNERS[i].y)).toBeLessThan(90);
    });
  });
});
