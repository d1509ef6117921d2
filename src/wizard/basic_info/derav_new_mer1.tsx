// Step 1 of the wizard: the legal person, the business licence, region, category, names and mobile.
import { useState } from 'react';
import { StepperDemo } from '../../ui/step_indicator/wizard_steps_header';
import { TopBar } from '../../ui/top_bar';
import { removeFocusUnlessOn } from '../../widgets/submit_input/field_focus';
import { type MerInfo, newMerInfo, openStep1 } from '../mer_info';
import { CommonRows, LicenseRows } from './business_rows';
import './derav_new_mer1.css';
import { IdentityRows } from './identity_rows';
import { useBasicInfoForm } from './use_basic_info_form';
import { useNextStep } from './use_next_step';
import { usePickers } from './use_pickers';
import { useRecognition } from './use_recognition';
import { useStepStart } from './use_step_start';

export interface DeravNewMer1Props {
  /** Absent only when pushed without one: then a new application of no known shop type. */
  arguments?: MerInfo | null;
}

export function DeravNewMer1(props: DeravNewMer1Props) {
  const [merInfo] = useState(() => props.arguments ?? newMerInfo({ shopType: '', title: null }));
  const [{ kind, load }] = useState(() => openStep1(merInfo));
  const isNew = merInfo.auditStatus == null;
  const form = useBasicInfoForm(kind);
  const pickers = usePickers(form, kind, isNew);
  const recognition = useRecognition(form, isNew);
  const next = useNextStep(form, merInfo);
  useStepStart(form, merInfo, load);
  const rows = { form, kind, pickers, recognition };
  return (
    <div className="derav-new-mer1" onPointerDown={(event) => removeFocusUnlessOn(event.target)}>
      <TopBar
        title={merInfo.title}
        actions={
          <button type="button" className="derav-new-mer1__next" onClick={next}>
            下一步
          </button>
        }
      />
      <StepperDemo index={0} />
      <div className="derav-new-mer1__rows">
        <IdentityRows {...rows} />
        <div className="derav-new-mer1__block-gap" />
        {kind.general && <LicenseRows {...rows} />}
        <CommonRows {...rows} />
      </div>
    </div>
  );
}
