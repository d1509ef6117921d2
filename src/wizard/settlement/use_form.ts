// The settlement page's state as a reducer, with the input focuses of its fields.
import { type FieldForm, useFieldForm } from '../use_field_form';
import { SETTLE_FIELD_KEYS, type SettleFieldKey } from './settle_fields';
import {
  initialSettlementState,
  type SettlementEvent,
  type SettlementState,
  settlementReducer,
} from './settlement_state';

export type SettlementForm = FieldForm<SettlementState, SettlementEvent, SettleFieldKey, SettleFieldKey>;

export function useSettlementForm(ordinary: boolean): SettlementForm {
  return useFieldForm(
    settlementReducer,
    () => initialSettlementState(ordinary),
    SETTLE_FIELD_KEYS,
    (changes) => ({ type: 'typed', changes }),
  );
}
