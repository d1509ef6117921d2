// The settlement page's state as a reducer, with the input focuses of its fields.
import type { SyncReducer } from '../../ui/use_sync_reducer';
import { type FocusRef, useFocusRefs } from '../../widgets/submit_input/field_focus';
import type { TextField } from '../../widgets/submit_input/text_field';
import { useKeptStepState } from '../use_kept_step_state';
import { SETTLE_FIELD_KEYS, type SettleFieldKey } from './settle_fields';
import {
  initialSettlementState,
  type SettlementEvent,
  type SettlementState,
  settlementReducer,
} from './settlement_state';

export interface SettlementForm extends SyncReducer<SettlementState, SettlementEvent> {
  field(key: SettleFieldKey): TextField;
  focus: Record<SettleFieldKey, FocusRef>;
}

export function useSettlementForm(ordinary: boolean): SettlementForm {
  const step = useKeptStepState(settlementReducer, () => initialSettlementState(ordinary));
  const focus = useFocusRefs(SETTLE_FIELD_KEYS);
  return {
    ...step,
    field: (key) => ({
      value: step.state.fields[key],
      onChange: (value) => step.dispatch({ type: 'typed', changes: { [key]: value } }),
    }),
    focus,
  };
}
