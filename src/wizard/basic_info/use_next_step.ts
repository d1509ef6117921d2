// "下一步" of step 1: build, check, store, save, then on to step 2.
import { useApi } from '../../backend/api_context';
import { showModel, showToast } from '../../ui/custom_popup';
import { useNavigator } from '../../ui/navigator';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { useGuardedNext } from '../guarded_next';
import { type MerInfo, step1Saved } from '../mer_info';
import { saveStep } from '../save_outcome';
import { buildApplyInfo } from './build_records';
import { checkApplyInfo } from './check_info';
import { savedValues, storeStep1 } from './save_step1';
import type { BasicInfoForm } from './use_basic_info_form';

/**
 * The returned handler checks, stores and saves in that order, and each stage that fails ends the
 * run before the next one starts.
 */
export function useNextStep(form: BasicInfoForm, merInfo: MerInfo): () => void {
  const api = useApi();
  const navigator = useNavigator();
  return useGuardedNext(async () => {
    removeFocus();
    // `dispatch` returns the state with its records rebuilt, so the rest of the handler works on
    // that state and not on the one last rendered.
    const state = form.dispatch({ type: 'recordsBuilt' });
    const info = buildApplyInfo({ ...state, applyId: merInfo.applyId });
    const failed = checkApplyInfo(info, state.kind);
    if (failed) {
      form.focus[failed.focus].current?.focus();
      showToast(failed.message);
      return;
    }
    const record = await storeStep1(merInfo, { license: state.license, identity: state.identity, info });
    // What is sent is the record `storeStep1` returned, not `info`.
    const outcome = await saveStep(api, 1, record);
    if (outcome.kind === 'refused') await showModel(outcome.msg);
    // A refusal has shown its message by now; other unsaved outcomes end here without one.
    if (outcome.kind !== 'saved') return;
    // `merInfo` is updated first because it is the argument the next page is opened with.
    step1Saved(merInfo, savedValues(outcome.applyId, state));
    void navigator.pushNamed('/deravNewMer2', merInfo);
  });
}
