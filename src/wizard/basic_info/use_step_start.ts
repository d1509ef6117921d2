// Runs once when step 1 opens: clears the recognition values and loads an existing application, or
// closes the module when the back-end refuses it.
import { MerApplyInfoCodec } from '../../backend/records';
import { closeView } from '../../platform/view';
import { StoreKeys } from '../../store/keys';
import { showModel } from '../../ui/custom_popup';
import { storeRecord } from '../draft_store';
import { loadEditedApplication } from '../load_application';
import type { MerInfo } from '../mer_info';
import { storeRecognitionValues } from '../recognition_values';
import { useStepOpen } from '../use_step_open';
import type { BasicInfoForm } from './use_basic_info_form';

export function useStepStart(form: BasicInfoForm, merInfo: MerInfo, load: boolean): void {
  useStepOpen((api) => {
    // The fields are still empty: values left by an earlier application are gone.
    storeRecognitionValues({ mainName: '', mainIdNo: '', linceseCode: '' });
    if (!load) return;
    void loadEditedApplication(api, merInfo.applyId).then((loaded) => {
      if (!loaded) return;
      // An empty form saved over the application would wipe what the back-end holds: the module closes.
      if ('refusal' in loaded) {
        void showModel(loaded.refusal).then(closeView);
        return;
      }
      const { record } = loaded;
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
