// Recognition of a photo already uploaded: the identity card's front gives the name and number,
// the business licence its number.
import type { ApiClient } from '../../backend/catalogue';
import { dataOf } from '../../backend/outcome';
import { type BLInfo, BLUploadResponseCodec, type PicKind, PicType } from '../../backend/records';
import type { PhotoTools } from '../../widgets/pic_tools/photo_tools';
import type { Upload } from '../../widgets/pic_tools/pic_tools';
import type { KeptApplication } from '../kept_application';
import { identityRecognised, licenseRecognised, type MerInfo } from '../mer_info';
import type { RecognisedValues } from './system_check';

/** The documents step 3 reads back from their photos, by their pictures' names. */
export type DocumentKind = Extract<PicKind, 'idCardFront' | 'businessLicense'>;

export interface RecognitionEnvironment {
  api: Pick<ApiClient, 'idcardScan' | 'licenseScan'>;
  photos: PhotoTools;
}

/** The document a new photo of `imgType` is recognised as, if any. */
export function documentOf(imgType: number, general: boolean): DocumentKind | null {
  if (imgType === PicType.idCardFront) return 'idCardFront';
  if (general && imgType === PicType.businessLicense) return 'businessLicense';
  return null;
}

/** What recognition read, or null when it read nothing (the photo did not come, or the reply was no success). */
export async function recognise(
  { api, photos }: RecognitionEnvironment,
  document: DocumentKind,
  imgUrl: string | null,
): Promise<Partial<RecognisedValues> | null> {
  // Both endpoints are read as the licence reply: the identity card's name and number are in it too.
  const upload: Upload<BLInfo | null | undefined> =
    document === 'idCardFront'
      ? (request) => api.idcardScan(request, BLUploadResponseCodec)
      : api.licenseScan;
  const data = dataOf(await photos({ upload, imgUrl }).rzImg());
  if (!data) return null;
  return document === 'idCardFront'
    ? { ocrMainName: data.name ?? null, ocrMainIdNo: data.code ?? null }
    : { ocrLinceseCode: data.socialCreditCode ?? null };
}

/** A changed photo was recognised: its values become the ones step 3 compares, and the flag is set. */
export async function rememberRecognition(
  kept: Pick<KeptApplication, 'storeRecognitionValues'>,
  merInfo: MerInfo,
  document: DocumentKind,
  values: Partial<RecognisedValues>,
): Promise<void> {
  if (document === 'idCardFront') {
    identityRecognised(merInfo);
    await kept.storeRecognitionValues({
      mainName: values.ocrMainName ?? '',
      mainIdNo: values.ocrMainIdNo ?? '',
    });
  } else {
    licenseRecognised(merInfo);
    await kept.storeRecognitionValues({ linceseCode: values.ocrLinceseCode ?? '' });
  }
}
