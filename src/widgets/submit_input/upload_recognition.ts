// A scan button's photo: it goes to the document's recognition call, and what was read comes back
// to the page.

import { dataOf } from '../../backend/outcome';
import type { PhotoSubject } from '../pic_tools/photo_subject';
import type { PhotoTools } from '../pic_tools/photo_tools';
import type { Upload } from '../pic_tools/pic_tools';

export interface RecognitionPhoto {
  /** Names the side: true for the identity card's back (validity dates). */
  isReverse: boolean;
  /** The document's shape, for the camera's frame and the photo check. */
  subject: PhotoSubject;
}

/** What the recognition read; null when the photo did not come or the reply was no success. */
export async function uploadForRecognition<D>(
  photos: PhotoTools,
  upload: Upload<D | null | undefined>,
  { isReverse, subject }: RecognitionPhoto,
): Promise<D | null> {
  return dataOf(await photos({ upload, isReverse, subject }).selectFile()) ?? null;
}
