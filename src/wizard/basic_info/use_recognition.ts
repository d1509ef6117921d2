// The three scan icons of step 1: identity front and back, and the business licence.
import { uploadIdCard, uploadLicense } from '../../widgets/submit_input/upload_recognition';
import { useStepEnvironment } from '../step_environment';
import type { BasicInfoForm } from './use_form';

export interface Recognition {
  scanIdFront(): void;
  scanIdBack(): void;
  scanLicense(): void;
}

/**
 * Each scan uploads a photo and dispatches what was recognised. Where values are kept for later
 * comparison, they are taken from the state that `dispatch` returns, not from the raw recognition.
 */
export function useRecognition(form: BasicInfoForm, isNew: boolean): Recognition {
  const { api, kept, photos } = useStepEnvironment();
  return {
    scanIdFront: async () => {
      const data = await uploadIdCard(photos, api.idcardScan, false);
      // Without data, both the form and the values kept earlier stay as they were.
      if (!data) return;
      const { fields } = form.dispatch({ type: 'idFrontRecognised', data });
      await kept.storeRecognitionValues({ mainName: fields.name, mainIdNo: fields.idCardNo });
    },
    scanIdBack: async () => {
      const data = await uploadIdCard(photos, api.idcardScan, true);
      // Nothing is stored for the back, since the kept values are only the name, the identity
      // number and the licence number.
      if (data) form.dispatch({ type: 'idBackRecognised', data });
    },
    scanLicense: async () => {
      const data = await uploadLicense(photos, api.licenseScan);
      if (!data) return;
      const { license } = form.dispatch({ type: 'licenseRecognised', data });
      await Promise.all([
        isNew ? kept.storeSide('blInfo', license) : undefined,
        kept.storeRecognitionValues({ linceseCode: license?.socialCreditCode ?? '' }),
      ]);
    },
  };
}
