// Recognition of a photo already uploaded: the identity card's front gives the name and number,
// the business licence its number.
import type { ApiClient } from '../../backend/catalogue';
import { type BLUploadResponse, BLUploadResponseCodec, PicType } from '../../backend/records';
import { PicTools, type Upload } from '../../widgets/pic_tools/pic_tools';
import { identityRecognised, licenseRecognised, type MerInfo } from '../mer_info';
import { storeRecognitionValues } from '../recognition_values';
import type { RecognisedValues } from './system_check';

export type DocumentKind = 'idCard' | 'licence';

export type RecognitionApi = Pick<ApiClient, 'idcardScan' | 'licenseScan'>;

/** The document a new photo of `imgType` is recognised as, if any. */
export function documentOf(imgType: number, general: boolean): DocumentKind | null {
  if (imgType === PicType.idCardFront) return 'idCard';
  if (general && imgType === PicType.businessLicence) return 'licence';
  return null;
}

/** What recognition read, or null when it read nothing (the photo did not come, or the reply was no success). */
export async function recognise(
  api: RecognitionApi,
  document: DocumentKind,
  imgUrl: string,
): Promise<Partial<RecognisedValues> | null> {
  // Both endpoints are read as the licence reply: the identity card's name and number are in it too.
  const upload: Upload<BLUploadResponse> =
    document === 'idCard' ? (request) => api.idcardScan(request, BLUploadResponseCodec) : api.licenseScan;
  const reply = await new PicTools({ upload, imgUrl }).rzImg();
  if (reply?.code !== 1 || !reply.data) return null;
  const { data } = reply;
  return document === 'idCard'
    ? { ocrMainName: data.name ?? null, ocrMainIdNo: data.code ?? null }
    : { ocrLinceseCode: data.socialCreditCode ?? null };
}

/** A changed photo was recognised: its values become the ones step 3 compares, and the flag is set. */
export function rememberRecognition(
  merInfo: MerInfo,
  document: DocumentKind,
  values: Partial<RecognisedValues>,
): void {
  if (document === 'idCard') {
    storeRecognitionValues({ mainName: values.ocrMainName ?? '', mainIdNo: values.ocrMainIdNo ?? '' });
    identityRecognised(merInfo);
  } else {
    storeRecognitionValues({ linceseCode: values.ocrLinceseCode ?? '' });
    licenseRecognised(merInfo);
  }
}
