// Step 1 of the wizard: the legal person, the business licence, region, category, names and mobile.
import { useState } from 'react';
import { type MerInfo, newMerInfo, openStep1 } from '../mer_info';
import { useStepEnvironment } from '../step_environment';
import { useMerInfo } from '../use_mer_info';
import { WizardStepPage } from '../wizard_step_page';
import { CommonRows, LicenseRows } from './business_rows';
import './derav_new_mer1.css';
import { IdentityRows } from './identity_rows';
import { openBasicInfo } from './opening';
import { useBasicInfoForm } from './use_form';
import { useBasicInfoNext } from './use_next';
import { usePickers } from './use_pickers';
import { useRecognition } from './use_recognition';

export interface DeravNewMer1Props {
  /** Absent only when pushed without one: then a new application of no known shop type. */
  arguments?: MerInfo | null;
}

/** Step 1, "基本信息", the page of `/deravNewMer1`: the merchant, the legal person and the licence. */
export function DeravNewMer1(props: DeravNewMer1Props) {
  const { resume, applications } = useStepEnvironment();
  const [{ merInfo: opened, kind, load }] = useState(() => {
    const given = props.arguments ?? newMerInfo({ shopType: '', title: null });
    const opening = openStep1(applications.current(given), resume.isReopening('/deravNewMer1'));
    applications.update(given, () => opening.merInfo);
    return opening;
  });
  const merInfo = useMerInfo(opened);
  const isNew = merInfo.auditStatus == null;
  const form = useBasicInfoForm(kind, (env, page) => openBasicInfo(env, page, merInfo, load));
  const pickers = usePickers(form, kind, isNew);
  const recognition = useRecognition(form, isNew);
  const next = useBasicInfoNext(form, merInfo);
  const rows = { form, kind, pickers, recognition };
  return (
    <WizardStepPage
      title={merInfo.title}
      route="/deravNewMer1"
      onNext={next}
      opening={form.opening}
      bodyClassName="derav-new-mer1__rows"
    >
      <IdentityRows {...rows} />
      <div className="derav-new-mer1__block-gap" />
      {kind.general && <LicenseRows {...rows} />}
      <CommonRows {...rows} />
    </WizardStepPage>
  );
}
