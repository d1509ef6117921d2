// "下一步" of step 2: the record built from the fields and checked, then saved and on to step 3.
import type { MerInfo } from '../mer_info';
import { type PreparedSave, useStepSave } from '../step_save';
import type { SettleFieldKey } from './settle_fields';
import { checkSettlement } from './settlement_checks';
import { settlementRecords } from './settlement_record';
import type { SettlementState } from './settlement_state';
import type { SettlementForm } from './use_form';

/** The record built from the page's state and checked; what goes to the back-end, or what stops it. */
export function prepareSettlement(
  state: SettlementState,
  applyId: number | null | undefined,
): PreparedSave<SettleFieldKey> {
  const { bankCard, record } = settlementRecords(state, applyId);
  const failed = checkSettlement({ ...state, info: record, bankCard });
  if (failed) return { failure: { message: failed.message, focus: failed.focus } };
  return { record, sideRecords: { bcInfo: bankCard, bbInfo: state.branch, brInfo: state.region } };
}

export function useSettlementNext(form: SettlementForm, merInfo: MerInfo): () => void {
  return useStepSave(merInfo, {
    route: '/deravNewMer2',
    prepareSave: (_env, { applyId }) => prepareSettlement(form.current(), applyId),
    focus: (field) => form.focus[field].current?.focus(),
    afterSave: ({ record }, { openNextStep }) => {
      form.dispatch({ type: 'saved', record });
      openNextStep();
    },
  });
}
