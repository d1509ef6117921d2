// Media: picture uploads and the recognition of documents from their photos.

import type { Reply } from '../outcome';
import {
  type BCUploadResponse,
  BCUploadResponseCodec,
  type BLUploadResponse,
  BLUploadResponseCodec,
  type Codec,
  type IdCardUploadResponse,
  IdCardUploadResponseCodec,
  type PicResponse,
  PicResponseCodec,
} from '../records';
import { SCAN_PATHS } from '../wire/documents';
import type { Answer, Sender } from './send';

const Paths = {
  uploadImg: '/vazi/common/uploadImg',
  ...SCAN_PATHS,
} as const;

/** A picture for upload or recognition: Base64 without a data-URL prefix. */
export type UploadRequest = { imgFile: string; isReverse: boolean } | { imgFile: string; ext: 'bmp' };

export function mediaApi({ call }: Sender) {
  return {
    uploadImg: (upload: UploadRequest): Answer<PicResponse> =>
      call(Paths.uploadImg, upload, PicResponseCodec),

    /** Read as `IdCardUploadResponse`, or as `BLUploadResponse` by callers that need only the name, number and dates. */
    idcardScan: <T extends Reply = IdCardUploadResponse>(
      upload: UploadRequest,
      reply: Codec<T> = IdCardUploadResponseCodec as Codec<T>,
    ): Answer<T> => call(Paths.idcardScan, upload, reply),

    licenseScan: (upload: UploadRequest): Answer<BLUploadResponse> =>
      call(Paths.licenseScan, upload, BLUploadResponseCodec),

    bankCardScan: (upload: UploadRequest): Answer<BCUploadResponse> =>
      call(Paths.bankCardScan, upload, BCUploadResponseCodec),
  };
}
