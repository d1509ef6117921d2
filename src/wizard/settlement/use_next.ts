// "下一步" of step 2: the record rebuilt from the fields and checked, then saved and on to step 3.
import type { MerInfo } from '../mer_info';
import { type PreparedSave, useStepSave } from '../step_save';
import type { SettleFieldKey } from './settle_fields';
import { checkSettlement } from './settlement_checks';
import type { SettlementState } from './settlement_state';
import type { SettlementForm } from './use_form';

/** `state`: as rebuilt from the fields, so its record is what goes to the back-end. */
export function prepareSettlement(state: SettlementState): PreparedSave<SettleFieldKey> {
  const bankCard = state.bankCard ?? {};
  const failed = checkSettlement({ ...state, info: state.record, bankCard });
  if (failed) return { failure: { message: failed.message, focus: failed.focus } };
  return {
    record: state.record,
    sideRecords: { bcInfo: state.bankCard, bbInfo: state.branch, brInfo: state.region },
  };
}

export function useSettlementNext(form: SettlementForm, merInfo: MerInfo): () => void {
  return useStepSave(merInfo, {
    route: '/deravNewMer2',
    prepareSave: () => prepareSettlement(form.dispatch({ type: 'rebuilt', applyId: merInfo.applyId })),
    focus: (field) => form.focus[field].current?.focus(),
    afterSave: (record, { openStep }) => {
      form.dispatch({ type: 'saved', record });
      openStep('/deravNewMer3');
    },
  });
}
