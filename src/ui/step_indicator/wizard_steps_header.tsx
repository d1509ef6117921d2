// The wizard's header: its four steps, reached ones ticked, the current one marked.
import { useState } from 'react';
import { CustomStepper2 } from './step_indicator';
import { type CustomStep2, CustomStepperType2, StepState } from './step_states';

export const WIZARD_STEP_TITLES = ['基本信息', '结算信息', '资质信息', '服务归属'] as const;

export function wizardSteps(index: number): CustomStep2[] {
  return WIZARD_STEP_TITLES.map((title, i) => ({
    title,
    content: null,
    state: i === index ? StepState.editing : i < index ? StepState.complete : StepState.disabled,
    isActive: i < index,
  }));
}

function emptyControls() {
  return null;
}

/** `index` is read once: a page showing another step builds a new header. */
export function StepperDemo({ index }: { index: number }) {
  const [current] = useState(index);
  const [steps] = useState(() => wizardSteps(current));
  return (
    <CustomStepper2
      steps={steps}
      type={CustomStepperType2.horizontal}
      currentStep={current}
      controlsBuilder={emptyControls}
    />
  );
}
