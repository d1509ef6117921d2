// The service-attribution page's state as a reducer, with its opening and the serial input's focus.
import { useRef } from 'react';
import type { SyncReducer } from '../../ui/use_sync_reducer';
import type { FocusRef } from '../../widgets/submit_input/field_focus';
import type { TextField } from '../../widgets/submit_input/text_field';
import type { StepEnvironment } from '../step_environment';
import { type StepPageState, useStepPage } from '../use_step_page';
import {
  initialService,
  restoredService,
  type ServiceEvent,
  type ServiceState,
  serviceReducer,
} from './service_state';

/**
 * Adds the serial row to the step page's state. The save flow reads the text from the state and
 * uses `serialFocus` to return the agent to the input when the serial check fails.
 */
export interface ServiceForm extends StepPageState<ServiceState, ServiceEvent> {
  serialField: TextField;
  serialFocus: FocusRef;
}

export function useServiceForm(
  open: (env: StepEnvironment, form: SyncReducer<ServiceState, ServiceEvent>) => unknown,
): ServiceForm {
  const step = useStepPage({
    reducer: serviceReducer,
    initial: initialService,
    open,
    restoredOver: restoredService,
  });
  // Null while no input is attached, so callers must allow for that before focusing.
  const serialFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  return {
    ...step,
    serialField: {
      value: step.state.serialInput,
      // Stored as typed, spaces included; `checkSerialNo` and `buildSubmission` each trim it at
      // save time.
      onChange: (text) => step.dispatch({ type: 'serialTyped', text }),
    },
    serialFocus,
  };
}
