// The frame every wizard step shares: the title bar (with "下一步" where the step has one), the
// step indicator, and a scrolling body; any touch of the page closes the keyboard.
import type { ReactNode } from 'react';
import { StepperDemo } from '../ui/step_indicator/wizard_steps_header';
import { TopBar } from '../ui/top_bar';
import { removeFocusUnlessOn } from '../widgets/submit_input/field_focus';
import { LoadFailed } from './load_failed';
import { STEP_TITLES, type StepRoute, stepIndexOf } from './steps';
import type { Opening } from './use_step_page';
import './wizard_step_page.css';

export interface WizardStepPageProps {
  title: string | null;
  /** Which step of the step table this page is. */
  route: StepRoute;
  /** The guarded "下一步"; a step that ends otherwise has none. */
  onNext?: () => void;
  /** The step's opening: while it loads "下一步" waits, and a failed one shows in place of the form. */
  opening: Opening;
  /** The step's own layout of its body (gaps between blocks). */
  bodyClassName: string;
  children: ReactNode;
}

export function WizardStepPage({
  title,
  route,
  onNext,
  opening,
  bodyClassName,
  children,
}: WizardStepPageProps) {
  const failed = opening.status === 'failed';
  return (
    <div className="wizard-step" onPointerDown={(event) => removeFocusUnlessOn(event.target)}>
      <TopBar
        title={title}
        actions={
          onNext &&
          !failed && (
            <button
              type="button"
              className="wizard-step__next"
              onClick={onNext}
              disabled={opening.status !== 'ready'}
            >
              下一步
            </button>
          )
        }
      />
      <StepperDemo titles={STEP_TITLES} index={stepIndexOf(route)} />
      <div className={`wizard-step__body ${bodyClassName}`}>
        {failed ? <LoadFailed onRetry={opening.retry} /> : children}
      </div>
    </div>
  );
}
