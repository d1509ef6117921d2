// Runs once when step 1 opens: clears the comparison values and loads an existing application.
import { useEffect, useRef } from 'react';
import type { MerInfo } from '../mer_info';
import { loadApplication, storeComparisonValues } from './load_application';
import type { MerchantKind } from './merchant_kind';
import type { BasicInfoForm } from './use_basic_info_form';

export function useStepStart(form: BasicInfoForm, merInfo: MerInfo, kind: MerchantKind, load: boolean): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The fields are still empty: values left by an earlier application are gone.
    storeComparisonValues({ mainName: '', mainIdNo: '', linceseCode: '' });
    if (!load) return;
    void loadApplication(merInfo).then((result) => {
      if (!result) return;
      const { record, loaded } = result;
      Object.assign(form.side, {
        record,
        identity: loaded.identity,
        license: loaded.license,
        region: loaded.region,
        category: loaded.category,
      });
      form.update(loaded.fields);
      form.setLongTerm(loaded.longTerm);
      storeComparisonValues({
        mainName: loaded.fields.name,
        mainIdNo: loaded.fields.idCardNo,
        linceseCode: kind.general ? loaded.fields.licenseNo : undefined,
      });
    });
  }, [form, merInfo, kind, load]);
}
