// "下一步" of step 1: build, check, store, save, then on to step 2.

import { useRef } from 'react';
import { showModel, showToast } from '../../ui/custom_popup';
import { useNavigator } from '../../ui/navigator';
import { oneAtATime } from '../../ui/one_at_a_time';
import { RouteNames } from '../../ui/route_names';
import { useThrottled } from '../../ui/throttle';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import type { MerInfo } from '../mer_info';
import { buildApplyInfo, buildIdentity, buildLicense } from './build_records';
import { checkApplyInfo } from './check_info';
import type { MerchantKind } from './merchant_kind';
import { recordSaved, storeStep1, submitStep1 } from './save_step1';
import type { BasicInfoForm } from './use_basic_info_form';

export function useNextStep(form: BasicInfoForm, merInfo: MerInfo, kind: MerchantKind): () => void {
  const navigator = useNavigator();
  const next = async () => {
    removeFocus();
    const fields = form.current();
    const { side } = form;
    side.license = buildLicense(fields, side.license);
    side.identity = buildIdentity(fields, side.identity);
    const info = buildApplyInfo({
      fields,
      kind,
      applyId: merInfo.applyId,
      license: side.license,
      region: side.region,
      category: side.category,
    });
    side.record = info;
    const failed = checkApplyInfo(info, kind);
    if (failed) {
      form.focus[failed.focus].current?.focus();
      showToast(failed.message);
      return;
    }
    const record = await storeStep1(merInfo, { license: side.license, identity: side.identity, info });
    side.record = record;
    const outcome = await submitStep1(record);
    if (outcome.kind === 'refused') await showModel(outcome.msg);
    if (outcome.kind !== 'saved') return;
    recordSaved(merInfo, outcome.applyId, fields, form.recognised);
    record.applyId = outcome.applyId;
    void navigator.pushNamed(RouteNames.deravNewMer2, merInfo);
  };
  // One save at a time: the throttle alone lets a second one in while the first is still encrypting.
  const latest = useRef(next);
  latest.current = next;
  const guarded = useRef(oneAtATime(() => latest.current())).current;
  return useThrottled(() => void guarded());
}
