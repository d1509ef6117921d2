// Recognition of a photo already uploaded, by the row of its document in the step's table of
// compared documents.
import { dataOf } from '../../backend/outcome';
import type { PhotoTools } from '../../widgets/pic_tools/photo_tools';
import type { ApplicationRegister } from '../application_register';
import { DOCUMENTS, type ScanApi } from '../documents';
import type { KeptApplication, RecognitionValues } from '../kept_application';
import { documentRecognised, type MerInfo } from '../mer_info';
import { COMPARED_DOCUMENTS, type ComparedDocument, comparedScan } from './compared_documents';
import type { RecognisedValues } from './system_check';

export interface RecognitionEnvironment {
  api: ScanApi;
  photos: PhotoTools;
}

export interface Recognition {
  /** The values of the comparison it filled. */
  values: Partial<RecognisedValues>;
  /** What is kept of them for the comparison after a reload. */
  kept: Partial<RecognitionValues>;
}

/** What recognition read, or null when it read nothing (the photo did not come, or the reply was no success). */
export async function recognise(
  { api, photos }: RecognitionEnvironment,
  document: ComparedDocument,
  imgUrl: string | null,
): Promise<Recognition | null> {
  const data = dataOf(await photos({ upload: comparedScan(api, document), imgUrl }).rzImg());
  if (!data) return null;
  return {
    values: COMPARED_DOCUMENTS[document].recognised(data),
    kept: DOCUMENTS[document].compared.kept(data),
  };
}

/** A changed photo was recognised: its values become the ones step 3 compares, and the flag is set. */
export async function rememberRecognition(
  env: { kept: Pick<KeptApplication, 'storeRecognitionValues'>; applications: ApplicationRegister },
  merInfo: MerInfo,
  document: ComparedDocument,
  recognition: Recognition,
): Promise<void> {
  env.applications.update(merInfo, (current) =>
    documentRecognised(current, DOCUMENTS[document].compared.flag),
  );
  await env.kept.storeRecognitionValues(recognition.kept);
}
