// The scan buttons of the identity card and the business licence: a photo goes to the
// recognition call, and what it read comes back to the page.

import { dataOf } from '../../backend/outcome';
import type { BLInfo, Data } from '../../backend/records';
import type { PhotoTools } from '../pic_tools/photo_tools';
import type { Upload } from '../pic_tools/pic_tools';

/** `isReverse`: false for the card's front (name, number), true for its back (validity dates). */
export async function uploadIdCard(
  photos: PhotoTools,
  upload: Upload<Data | null | undefined>,
  isReverse: boolean,
): Promise<Data | null> {
  return dataOf(await photos({ upload, isReverse, subject: 'card' }).selectFile()) ?? null;
}

export async function uploadLicense(
  photos: PhotoTools,
  upload: Upload<BLInfo | null | undefined>,
): Promise<BLInfo | null> {
  return dataOf(await photos({ upload, isReverse: false, subject: 'licence' }).selectFile()) ?? null;
}
