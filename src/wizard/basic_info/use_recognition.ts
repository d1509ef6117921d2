// The three scan icons of step 1: identity front and back, and the business licence.
import { useApi } from '../../backend/api_context';
import { BLInfoCodec } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { uploadIdCard, uploadLicense } from '../../widgets/submit_input/upload_recognition';
import { storeRecord } from '../draft_store';
import { storeRecognitionValues } from '../recognition_values';
import type { BasicInfoForm } from './use_basic_info_form';

export interface Recognition {
  scanIdFront(): void;
  scanIdBack(): void;
  scanLicense(): void;
}

export function useRecognition(form: BasicInfoForm, isNew: boolean): Recognition {
  const api = useApi();
  return {
    scanIdFront: async () => {
      const data = (await uploadIdCard(api.idcardScan, false))?.data;
      if (!data) return;
      const { fields } = form.dispatch({ type: 'idFrontRecognised', data });
      storeRecognitionValues({ mainName: fields.name, mainIdNo: fields.idCardNo });
    },
    scanIdBack: async () => {
      const data = (await uploadIdCard(api.idcardScan, true))?.data;
      if (data) form.dispatch({ type: 'idBackRecognised', data });
    },
    scanLicense: async () => {
      const data = (await uploadLicense(api.licenseScan))?.data;
      if (!data) return;
      const { license } = form.dispatch({ type: 'licenseRecognised', data });
      if (isNew) void storeRecord(StoreKeys.blInfo, BLInfoCodec, license);
      storeRecognitionValues({ linceseCode: license?.socialCreditCode ?? '' });
    },
  };
}
