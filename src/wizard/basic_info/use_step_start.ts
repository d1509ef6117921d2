// Runs once when step 1 opens: clears the recognition values and loads an existing application.
import { MerApplyInfoCodec } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { storeRecord } from '../draft_store';
import { loadApplication } from '../load_application';
import type { MerInfo } from '../mer_info';
import { storeRecognitionValues } from '../recognition_values';
import { useStepOpen } from '../use_step_open';
import type { BasicInfoForm } from './use_basic_info_form';

export function useStepStart(form: BasicInfoForm, merInfo: MerInfo, load: boolean): void {
  useStepOpen((api) => {
    // The fields are still empty: values left by an earlier application are gone.
    storeRecognitionValues({ mainName: '', mainIdNo: '', linceseCode: '' });
    if (!load) return;
    void loadApplication(api, merInfo.applyId).then((record) => {
      if (!record) return;
      void storeRecord(StoreKeys.merApplyDetails, MerApplyInfoCodec, record);
      const { fields, kind } = form.dispatch({ type: 'loaded', record });
      storeRecognitionValues({
        mainName: fields.name,
        mainIdNo: fields.idCardNo,
        linceseCode: kind.general ? fields.licenseNo : undefined,
      });
    });
  });
}
