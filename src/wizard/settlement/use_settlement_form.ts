// The settlement page's state as a reducer, with the input focuses of its fields.
import { useRef, useState } from 'react';
import { type FocusRef, useFocusRefs } from '../../widgets/submit_input/field_focus';
import type { TextField } from '../../widgets/submit_input/text_field';
import { SETTLE_FIELD_KEYS, type SettleFieldKey } from './settle_fields';
import {
  initialSettlementState,
  type SettlementEvent,
  type SettlementState,
  settlementReducer,
} from './settlement_state';

export interface SettlementForm {
  state: SettlementState;
  /** The latest state, also inside async work that started before the last render. */
  current(): SettlementState;
  /** Applies the event at once and returns the state it leads to. */
  dispatch(event: SettlementEvent): SettlementState;
  field(key: SettleFieldKey): TextField;
  focus: Record<SettleFieldKey, FocusRef>;
}

export function useSettlementForm(ordinary: boolean): SettlementForm {
  const [state, setState] = useState(() => initialSettlementState(ordinary));
  const latest = useRef(state);
  const focus = useFocusRefs(SETTLE_FIELD_KEYS);
  const dispatch = (event: SettlementEvent) => {
    latest.current = settlementReducer(latest.current, event);
    setState(latest.current);
    return latest.current;
  };
  return {
    state,
    current: () => latest.current,
    dispatch,
    field: (key) => ({
      value: state.fields[key],
      onChange: (value) => dispatch({ type: 'typed', changes: { [key]: value } }),
    }),
    focus,
  };
}
