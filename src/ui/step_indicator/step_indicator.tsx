// A step indicator: one marker and one title per step, each drawn by its state.
import { type ReactNode, useState } from 'react';
import { argb } from '../color';
import { StepMarker } from './step_marker';
import {
  type CustomStep2,
  CustomStepperType2,
  circleColor,
  connectorColor,
  StepState,
  type StepState as StepStateValue,
  titleColor,
} from './step_states';
import './step_indicator.css';

export interface CustomStepper2Props {
  steps: readonly CustomStep2[];
  type: CustomStepperType2;
  currentStep: number;
  /** The controls under the current step's content (vertical layout). */
  controlsBuilder: () => ReactNode;
}

interface Tracked {
  steps: readonly CustomStep2[];
  oldStates: ReadonlyMap<number, StepStateValue>;
}

function statesOf(steps: readonly CustomStep2[], into: ReadonlyMap<number, StepStateValue> = new Map()) {
  const states = new Map(into);
  steps.forEach((step, index) => {
    states.set(index, step.state);
  });
  return states;
}

// The states each step had before the last change of `steps`, so a marker knows what it changes from.
function useOldStates(steps: readonly CustomStep2[]): ReadonlyMap<number, StepStateValue> {
  const [tracked, setTracked] = useState<Tracked>(() => ({ steps, oldStates: statesOf(steps) }));
  if (tracked.steps !== steps) {
    const next = { steps, oldStates: statesOf(tracked.steps, tracked.oldStates) };
    setTracked(next);
    return next.oldStates;
  }
  return tracked.oldStates;
}

function Title({ step, current }: { step: CustomStep2; current: boolean }) {
  const color = titleColor(step.state);
  return (
    <div
      className="custom-stepper2__title"
      aria-current={current ? 'step' : undefined}
      style={color === null ? undefined : { color: argb(color) }}
    >
      {step.title}
    </div>
  );
}

/** The step indicator, by the system's name: each step's circle, line and title in its state. */
export function CustomStepper2({ steps, type, currentStep, controlsBuilder }: CustomStepper2Props) {
  const oldStates = useOldStates(steps);
  const marker = (step: CustomStep2, index: number) => (
    // Touch feedback only: the indicator shows progress and a tap changes nothing.
    <span
      className={
        step.state === StepState.disabled
          ? 'custom-stepper2__tap'
          : 'custom-stepper2__tap custom-stepper2__tap--live'
      }
    >
      <StepMarker
        state={step.state}
        oldState={oldStates.get(index) ?? step.state}
        index={index}
        color={circleColor(step, index, currentStep)}
      />
    </span>
  );

  if (type === CustomStepperType2.vertical) {
    return (
      <div className="custom-stepper2 custom-stepper2--vertical">
        {steps.map((step, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity besides their place
            key={index}
            className="custom-stepper2__vertical-step"
          >
            <div className="custom-stepper2__vertical-rail">
              {marker(step, index)}
              {index < steps.length - 1 && (
                <span
                  className="custom-stepper2__vertical-line"
                  style={{ background: argb(connectorColor(index, currentStep)) }}
                />
              )}
            </div>
            <div className="custom-stepper2__vertical-body">
              <Title step={step} current={index === currentStep} />
              {index === currentStep && (
                <>
                  {step.content}
                  {controlsBuilder()}
                </>
              )}
            </div>
          </div>
        ))}
      </div>
    );
  }

  // Half a title's share minus half a marker puts the end markers over the centres of their titles.
  const edge = `calc(100% / ${steps.length} / 2 - 12px)`;
  return (
    <div className="custom-stepper2 custom-stepper2--horizontal">
      <div
        className="custom-stepper2__markers"
        style={{ paddingLeft: edge, paddingRight: steps.length > 1 ? edge : 0 }}
      >
        {steps.map((step, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity besides their place
            key={index}
            className="custom-stepper2__slot"
            style={{ flex: index < steps.length - 1 ? 1 : 'none' }}
          >
            {marker(step, index)}
            {index < steps.length - 1 && (
              <span
                className="custom-stepper2__line"
                style={{ backgroundColor: argb(connectorColor(index, currentStep)) }}
              />
            )}
          </div>
        ))}
      </div>
      <ol className="custom-stepper2__titles">
        {steps.map((step, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity besides their place
            key={index}
          >
            <Title step={step} current={index === currentStep} />
          </li>
        ))}
      </ol>
    </div>
  );
}
