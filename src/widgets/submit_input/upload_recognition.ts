// The scan buttons of the identity card and the business licence: a photo goes to the
// recognition call, and a reply with code 1 comes back to the page.

import type { BLUploadResponse, IdCardUploadResponse } from '../../backend/records';
import { PicTools, type Upload } from '../pic_tools/pic_tools';

async function recognise<R extends { code?: number | null }>(
  upload: Upload<R>,
  isReverse: boolean,
): Promise<R | null> {
  const reply = await new PicTools({ upload, isReverse }).selectFile();
  return reply?.code === 1 ? reply : null;
}

/** `isReverse`: false for the card's front (name, number), true for its back (validity dates). */
export function uploadIdCard(
  upload: Upload<IdCardUploadResponse>,
  isReverse: boolean,
): Promise<IdCardUploadResponse | null> {
  return recognise(upload, isReverse);
}

export function uploadLicense(upload: Upload<BLUploadResponse>): Promise<BLUploadResponse | null> {
  return recognise(upload, false);
}
