// The scan icons of step 1, one per document it reads: the photo goes to the document's recognition
// (its row in the documents table), what was read fills the page, and what step 3 compares is kept.
import type { Upload } from '../../widgets/pic_tools/pic_tools';
import { uploadForRecognition } from '../../widgets/submit_input/upload_recognition';
import { type ComparedDocument, type ComparedReply, DOCUMENTS, scanOf } from '../documents';
import { useStepEnvironment } from '../step_environment';
import type { BasicInfoForm } from './use_form';

/** The documents whose photos step 1 reads. */
export type ScannedDocument = 'idCardFront' | 'idCardBack' | 'businessLicense';

export interface Recognition {
  scan(document: ScannedDocument): void;
}

export function useRecognition(form: BasicInfoForm, isNew: boolean): Recognition {
  const { api, kept, photos } = useStepEnvironment();
  const read = <D>(document: ScannedDocument, upload: Upload<D | null | undefined>) =>
    uploadForRecognition(photos, upload, DOCUMENTS[document]);
  const keepCompared = (document: ComparedDocument, data: ComparedReply) =>
    kept.storeRecognitionValues(DOCUMENTS[document].compared.kept(data));

  const scans: { readonly [D in ScannedDocument]: () => Promise<void> } = {
    idCardFront: async () => {
      const data = await read('idCardFront', scanOf(api, 'idCardFront'));
      if (!data) return;
      form.dispatch({ type: 'idFrontRecognised', data });
      await keepCompared('idCardFront', data);
    },
    idCardBack: async () => {
      const data = await read('idCardBack', scanOf(api, 'idCardBack'));
      if (data) form.dispatch({ type: 'idBackRecognised', data });
    },
    businessLicense: async () => {
      const data = await read('businessLicense', scanOf(api, 'businessLicense'));
      if (!data) return;
      const { license } = form.dispatch({ type: 'licenseRecognised', data });
      await Promise.all([
        isNew ? kept.storeSide('blInfo', license) : undefined,
        keepCompared('businessLicense', data),
      ]);
    },
  };
  return { scan: (document) => void scans[document]() };
}
