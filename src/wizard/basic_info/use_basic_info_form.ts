// The basic-information page's state as a reducer, with the input focuses of its fields.
import { useRef, useState } from 'react';
import { type FocusRef, useFocusRefs } from '../../widgets/submit_input/field_focus';
import type { TextField } from '../../widgets/submit_input/text_field';
import type { MerchantKind } from '../merchant_kind';
import { FIELD_KEYS, type FieldKey, type FocusKey } from './basic_fields';
import {
  type BasicInfoEvent,
  type BasicInfoState,
  basicInfoReducer,
  initialBasicInfo,
} from './basic_info_state';

export interface BasicInfoForm {
  state: BasicInfoState;
  /** The latest state, also inside async work that started before the last render. */
  current(): BasicInfoState;
  /** Applies the event at once and returns the state it leads to. */
  dispatch(event: BasicInfoEvent): BasicInfoState;
  field(key: FieldKey): TextField;
  focus: Record<FocusKey, FocusRef>;
}

const FOCUS_KEYS = FIELD_KEYS.filter((key): key is FocusKey => key !== 'licenseType');

export function useBasicInfoForm(kind: MerchantKind): BasicInfoForm {
  const [state, setState] = useState(() => initialBasicInfo(kind));
  const latest = useRef(state);
  const focus = useFocusRefs(FOCUS_KEYS);
  const dispatch = (event: BasicInfoEvent) => {
    latest.current = basicInfoReducer(latest.current, event);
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
