// The three scan icons of step 1: identity front and back, and the business licence.
import { BLInfoCodec } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { uploadIdCard, uploadLicense } from '../../widgets/submit_input/upload_recognition';
import { storeRecord } from '../draft_store';
import { storeComparisonValues } from './load_application';
import { idBackFields, idFrontFields, licenseScan } from './recognition_fill';
import type { BasicInfoForm } from './use_basic_info_form';

export interface Recognition {
  scanIdFront(): void;
  scanIdBack(): void;
  scanLicense(): void;
}

export function useRecognition(form: BasicInfoForm, isNew: boolean): Recognition {
  return {
    scanIdFront: () =>
      void uploadIdCard(false, ({ data }) => {
        if (!data) return;
        const fields = idFrontFields(data);
        form.update(fields);
        storeComparisonValues({ mainName: fields.name, mainIdNo: fields.idCardNo });
        form.recognised.identity = true;
      }),
    scanIdBack: () =>
      void uploadIdCard(true, ({ data }) => {
        if (data) form.update(idBackFields(data));
      }),
    scanLicense: () =>
      void uploadLicense(({ data }) => {
        if (!data) return;
        const { license, fields, longTerm } = licenseScan(data, form.currentLongTerm());
        form.side.license = license;
        form.setLongTerm(longTerm);
        if (isNew) void storeRecord(StoreKeys.blInfo, BLInfoCodec, license);
        form.update(fields);
        storeComparisonValues({ linceseCode: license.socialCreditCode ?? '' });
        form.recognised.license = true;
      }),
  };
}
