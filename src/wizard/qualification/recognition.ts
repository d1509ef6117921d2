// Recognition of a photo already uploaded, by the row of its document: the identity card's front gives
// the name and number, the business licence its number.
import { dataOf } from '../../backend/outcome';
import type { PhotoTools } from '../../widgets/pic_tools/photo_tools';
import type { ApplicationRegister } from '../application_register';
import type { KeptApplication } from '../kept_application';
import type { MerInfo } from '../mer_info';
import { COMPARED_DOCUMENTS, type ComparedDocument, type ScanApi } from './compared_documents';
import type { RecognisedValues } from './system_check';

export interface RecognitionEnvironment {
  api: ScanApi;
  photos: PhotoTools;
}

/** What recognition read, or null when it read nothing (the photo did not come, or the reply was no success). */
export async function recognise(
  { api, photos }: RecognitionEnvironment,
  document: ComparedDocument,
  imgUrl: string | null,
): Promise<Partial<RecognisedValues> | null> {
  const row = COMPARED_DOCUMENTS[document];
  const data = dataOf(await photos({ upload: row.scan(api), imgUrl }).rzImg());
  return data ? row.recognised(data) : null;
}

/** A changed photo was recognised: its values become the ones step 3 compares, and the flag is set. */
export async function rememberRecognition(
  {
    kept,
    applications,
  }: { kept: Pick<KeptApplication, 'storeRecognitionValues'>; applications: ApplicationRegister },
  merInfo: MerInfo,
  document: ComparedDocument,
  values: Partial<RecognisedValues>,
): Promise<void> {
  const row = COMPARED_DOCUMENTS[document];
  applications.update(merInfo, row.flag);
  await kept.storeRecognitionValues(row.kept(values));
}
