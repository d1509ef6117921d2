// The settlement page's state as a reducer, with its opening and the input focuses of its fields.
import type { SyncReducer } from '../../ui/use_sync_reducer';
import type { StepEnvironment } from '../step_environment';
import { type FieldForm, useFieldForm } from '../use_field_form';
import { SETTLE_FIELD_KEYS, type SettleFieldKey } from './settle_fields';
import {
  initialSettlementState,
  type SettlementEvent,
  type SettlementState,
  settlementReducer,
} from './settlement_state';

export type SettlementForm = FieldForm<SettlementState, SettlementEvent, SettleFieldKey, SettleFieldKey>;

/**
 * `ordinary` only seeds the initial state; the reducer carries it over when a loaded or restored
 * application replaces the other values.
 */
export function useSettlementForm(
  ordinary: boolean,
  open: (env: StepEnvironment, form: SyncReducer<SettlementState, SettlementEvent>) => unknown,
): SettlementForm {
  // Edits arrive as partial changes and become 'typed' events, so typing passes through the same
  // reducer as pickers and recognition, and fields not named in the change keep their text.
  return useFieldForm(
    { reducer: settlementReducer, initial: () => initialSettlementState(ordinary), open },
    SETTLE_FIELD_KEYS,
    (changes) => ({ type: 'typed', changes }),
  );
}
