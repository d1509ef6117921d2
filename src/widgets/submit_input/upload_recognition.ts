// The scan buttons of the identity card and the business licence: a photo goes to the
// recognition endpoint, and a reply with code 1 goes to the page.

import { ApiPaths } from '../../backend/catalogue';
import {
  type BLUploadResponse,
  BLUploadResponseCodec,
  type IdCardUploadResponse,
  IdCardUploadResponseCodec,
  readOrNull,
} from '../../backend/records';
import { PicTools } from '../pic_tools/pic_tools';

/** `isReverse`: false for the card's front (name, number), true for its back (validity dates). */
export function uploadIdCard(
  isReverse: boolean,
  onResult?: (reply: IdCardUploadResponse, isReverse: boolean) => void,
): Promise<void> {
  return new PicTools({
    path: ApiPaths.idcardScan,
    isReverse,
    onReply(reply) {
      const read = readOrNull(IdCardUploadResponseCodec, reply);
      if (read?.code === 1) onResult?.(read, isReverse);
    },
  }).selectFile();
}

export function uploadLicense(onResult?: (reply: BLUploadResponse) => void): Promise<void> {
  return new PicTools({
    path: ApiPaths.licenseScan,
    isReverse: false,
    onReply(reply) {
      const read = readOrNull(BLUploadResponseCodec, reply);
      if (read?.code === 1) onResult?.(read);
    },
  }).selectFile();
}
