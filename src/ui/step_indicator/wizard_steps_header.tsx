// The wizard's header: its steps by title, reached ones ticked, the current one marked.
import { useState } from 'react';
import { CustomStepper2 } from './step_indicator';
import { type CustomStep2, CustomStepperType2, StepState } from './step_states';

export function wizardSteps(titles: readonly string[], index: number): CustomStep2[] {
  return titles.map((title, i) => ({
    title,
    content: null,
    state: i === index ? StepState.editing : i < index ? StepState.complete : StepState.disabled,
    isActive: i < index,
  }));
}

function emptyControls() {
  return null;
}

/**
 * The wizard's step header every step page shows, by the system's name. `titles` and `index` are read
 * once: a page showing another step builds a new header.
 */
export function StepperDemo({ titles, index }: { titles: readonly string[]; index: number }) {
  const [current] = useState(index);
  const [steps] = useState(() => wizardSteps(titles, current));
  return (
    <CustomStepper2
      steps={steps}
      type={CustomStepperType2.horizontal}
      currentStep={current}
      controlsBuilder={emptyControls}
    />
  );
}
