// The basic-information page's state as a reducer, with the input focuses of its fields.
import type { MerchantKind } from '../merchant_kind';
import { type FieldForm, useFieldForm } from '../use_field_form';
import { FIELD_KEYS, type FieldKey, type FocusKey } from './basic_fields';
import {
  type BasicInfoEvent,
  type BasicInfoState,
  basicInfoReducer,
  initialBasicInfo,
} from './basic_info_state';

export type BasicInfoForm = FieldForm<BasicInfoState, BasicInfoEvent, FieldKey, FocusKey>;

/**
 * The licence type is left out because it has no input focus. The type predicate is not checked
 * against the filter, so both must change together.
 */
const FOCUS_KEYS = FIELD_KEYS.filter((key): key is FocusKey => key !== 'licenseType');

/**
 * Typed changes are wrapped as 'typed' events, so typing passes through the same reducer as other
 * events.
 */
export function useBasicInfoForm(kind: MerchantKind): BasicInfoForm {
  return useFieldForm(
    basicInfoReducer,
    () => initialBasicInfo(kind),
    FOCUS_KEYS,
    (changes) => ({
      type: 'typed',
      changes,
    }),
  );
}
