// "下一步" of step 1: its records built from the page's state and checked, then saved and on to step 2.
import { type MerInfo, type Step1Saved, step1Saved } from '../mer_info';
import { type PreparedSave, useStepSave } from '../step_save';
import type { FocusKey } from './basic_fields';
import type { BasicInfoState } from './basic_info_state';
import { buildApplyInfo, sideRecordsOf } from './build_records';
import { checkApplyInfo } from './check_info';
import type { BasicInfoForm } from './use_form';

/**
 * Returns either a failure with its message and field, or the record with its side records, never
 * both. It stores nothing itself.
 */
export function prepareBasicInfo(
  state: BasicInfoState,
  applyId: number | null | undefined,
): PreparedSave<FocusKey> {
  const { license, identity } = sideRecordsOf(state);
  // The licence comes after the spread so that the one from sideRecordsOf replaces the state's
  // own; the application and the blInfo side record then share one licence.
  const info = buildApplyInfo({ ...state, license, applyId });
  const failed = checkApplyInfo(info, state.kind);
  if (failed) return { failure: { message: failed.message, focus: failed.focus } };
  return { record: info, sideRecords: { blInfo: license, realInfo: identity } };
}

/** What later steps read from the route argument after step 1 is saved. */
export function savedValues(applyId: number | null, { fields, recognised }: BasicInfoState): Step1Saved {
  // Text is trimmed here because the state holds it as typed: " 张三 " is handed on as "张三".
  return {
    applyId,
    userName: fields.name.trim(),
    userIdf: fields.idCardNo.trim(),
    linceseCode: fields.licenseNo.trim(),
    isNeedThirdAuth: recognised.identity,
    isNeedThirdLinceseAuth: recognised.license,
  };
}

export function useBasicInfoNext(form: BasicInfoForm, merInfo: MerInfo): () => void {
  return useStepSave(merInfo, {
    route: '/deravNewMer1',
    // Reads the state when the save is prepared, not when the hook rendered, so the latest typing
    // is included.
    prepareSave: (_env, { applyId }) => prepareBasicInfo(form.current(), applyId),
    focus: (field) => form.focus[field].current?.focus(),
    afterSave: ({ record }, { env, openNextStep }) => {
      // The id comes from the saved record, with undefined turned into null. The update precedes
      // openNextStep so that the next step opens on the new values.
      env.applications.update(merInfo, (current) =>
        step1Saved(current, savedValues(record.applyId ?? null, form.current())),
      );
      openNextStep();
    },
  });
}
