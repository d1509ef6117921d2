// The basic-information page's state as a reducer, with the input focuses of its fields.

import type { SyncReducer } from '../../ui/use_sync_reducer';
import { type FocusRef, useFocusRefs } from '../../widgets/submit_input/field_focus';
import type { TextField } from '../../widgets/submit_input/text_field';
import type { MerchantKind } from '../merchant_kind';
import { useKeptStepState } from '../use_kept_step_state';
import { FIELD_KEYS, type FieldKey, type FocusKey } from './basic_fields';
import {
  type BasicInfoEvent,
  type BasicInfoState,
  basicInfoReducer,
  initialBasicInfo,
} from './basic_info_state';

export interface BasicInfoForm extends SyncReducer<BasicInfoState, BasicInfoEvent> {
  field(key: FieldKey): TextField;
  focus: Record<FocusKey, FocusRef>;
}

const FOCUS_KEYS = FIELD_KEYS.filter((key): key is FocusKey => key !== 'licenseType');

export function useBasicInfoForm(kind: MerchantKind): BasicInfoForm {
  const step = useKeptStepState(basicInfoReducer, () => initialBasicInfo(kind));
  const focus = useFocusRefs(FOCUS_KEYS);
  return {
    ...step,
    field: (key) => ({
      value: step.state.fields[key],
      onChange: (value) => step.dispatch({ type: 'typed', changes: { [key]: value } }),
    }),
    focus,
  };
}
