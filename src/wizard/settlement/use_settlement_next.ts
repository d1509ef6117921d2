// "下一步" of step 2: rebuild, check, store, save, then on to step 3.
import { useApi } from '../../backend/api_context';
import { showModel, showToast } from '../../ui/custom_popup';
import { useNavigator } from '../../ui/navigator';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { useGuardedNext } from '../guarded_next';
import { type MerInfo, stepSaved } from '../mer_info';
import { saveStep } from '../save_outcome';
import { withCardPicture } from './pic_list';
import { checkSettlement } from './settlement_checks';
import { storeSettlement } from './store_settlement';
import type { SettlementForm } from './use_settlement_form';

/**
 * One press works on the state that each dispatch returns, not on the rendered one, so the checks
 * see the record just rebuilt. A failed check ends the press with a toast before anything is
 * stored or sent. After that the stored record goes back into the form, is saved, and only a saved
 * outcome hands its id to merInfo and opens the next page.
 */
export function useSettlementNext(form: SettlementForm, merInfo: MerInfo): () => void {
  const api = useApi();
  const navigator = useNavigator();
  return useGuardedNext(async () => {
    removeFocus();
    const state = form.dispatch({ type: 'rebuilt', applyId: merInfo.applyId });
    const bankCard = state.bankCard ?? {};
    const failed = checkSettlement({ ...state, info: state.record, bankCard });
    if (failed) {
      // A failure that names no field moves no cursor and shows just its message.
      if (failed.focus) form.focus[failed.focus].current?.focus();
      showToast(failed.message);
      return;
    }
    const info = { ...state.record, picList: withCardPicture(state.record.picList, bankCard.url) };
    const record = await storeSettlement(merInfo, { ...state, info });
    // Dispatched before the save, so a refused save still leaves the stored record in the form.
    form.dispatch({ type: 'recordStored', record });
    const outcome = await saveStep(api, 2, record);
    if (outcome.kind === 'refused') await showModel(outcome.msg);
    if (outcome.kind !== 'saved') return;
    stepSaved(merInfo, outcome.applyId);
    form.dispatch({ type: 'recordStored', record: { ...record, applyId: outcome.applyId } });
    void navigator.pushNamed('/deravNewMer3', merInfo);
  });
}
