// The step indicator's data and the rules that turn a step into colours, shapes and glyphs.
import type { ReactNode } from 'react';

/** A step's look. The order matters: the title style compares ordinals. */
export const StepState = { numbered: 0, editing: 1, complete: 2, disabled: 3, error: 4 } as const;
export type StepState = (typeof StepState)[keyof typeof StepState];

export const StepStateName: Record<StepState, keyof typeof StepState> = {
  [StepState.numbered]: 'numbered',
  [StepState.editing]: 'editing',
  [StepState.complete]: 'complete',
  [StepState.disabled]: 'disabled',
  [StepState.error]: 'error',
};

/** The indicator's direction, by the system's name. */
export const CustomStepperType2 = { vertical: 0, horizontal: 1 } as const;
export type CustomStepperType2 = (typeof CustomStepperType2)[keyof typeof CustomStepperType2];

export interface CustomStep2 {
  title: ReactNode;
  /** Shown under the current step's title in the vertical layout only. */
  content: ReactNode;
  state: StepState;
  isActive: boolean;
}

/** The module's primary colour, which the indicator uses for reached steps. */
export const THEME_PRIMARY = 0xff2684ff;
export const ERROR_RED = 0xfff44336;
export const MUTED_BLACK = 0x61000000;
export const EDITING_DOT = 0xffe96755;
const CONNECTOR_GREY = 0xffbdbdbd;
const TRANSPARENT = 0x00000000;

export function circleColor(step: CustomStep2, index: number, currentStep: number): number {
  if (step.isActive && currentStep >= index) return THEME_PRIMARY;
  if (step.state === StepState.editing) return TRANSPARENT;
  return MUTED_BLACK;
}

/** The title colour by state; null keeps the body text style's own colour. */
export function titleColor(state: StepState): number | null {
  if (state === StepState.error) return ERROR_RED;
  if (state === StepState.disabled) return MUTED_BLACK;
  return null;
}

/** The line after step `index` shows whether the wizard has gone past that step. */
export function connectorColor(index: number, currentStep: number): number {
  return index < currentStep ? THEME_PRIMARY : CONNECTOR_GREY;
}

/** Only a change into or out of `error` swaps the shape; other changes animate the colour alone. */
export function changesShape(oldState: StepState, state: StepState): boolean {
  return oldState !== state && (oldState === StepState.error || state === StepState.error);
}
