// The basic-information page's state as a reducer, with its opening and the input focuses of its fields.

import type { SyncReducer } from '../../ui/use_sync_reducer';
import type { MerchantKind } from '../merchant_kind';
import type { StepEnvironment } from '../step_environment';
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
 * The licence type gets no focus ref. The compiler takes the type guard on trust, so this
 * condition has to stay in step with FocusKey.
 */
const FOCUS_KEYS = FIELD_KEYS.filter((key): key is FocusKey => key !== 'licenseType');

export function useBasicInfoForm(
  kind: MerchantKind,
  open: (env: StepEnvironment, form: SyncReducer<BasicInfoState, BasicInfoEvent>) => unknown,
): BasicInfoForm {
  // Edited fields become a 'typed' event, so typing goes through the same reducer as loaded and
  // recognised values.
  return useFieldForm(
    { reducer: basicInfoReducer, initial: () => initialBasicInfo(kind), open },
    FOCUS_KEYS,
    (changes) => ({
      type: 'typed',
      changes,
    }),
  );
}
