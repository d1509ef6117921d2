// The service-attribution page's state as a reducer, with the serial input's focus.
import { useRef, useState } from 'react';
import type { FocusRef } from '../../widgets/submit_input/field_focus';
import type { TextField } from '../../widgets/submit_input/text_field';
import { initialService, type ServiceEvent, type ServiceState, serviceReducer } from './service_state';

export interface ServiceForm {
  state: ServiceState;
  /** The latest state, also inside async work that started before the last render. */
  current(): ServiceState;
  /** Applies the event at once and returns the state it leads to. */
  dispatch(event: ServiceEvent): ServiceState;
  serialField: TextField;
  serialFocus: FocusRef;
}

export function useServiceForm(): ServiceForm {
  const [state, setState] = useState(initialService);
  const latest = useRef(state);
  const serialFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const dispatch = (event: ServiceEvent) => {
    latest.current = serviceReducer(latest.current, event);
    setState(latest.current);
    return latest.current;
  };
  return {
    state,
    current: () => latest.current,
    dispatch,
    serialField: { value: state.serialInput, onChange: (text) => dispatch({ type: 'serialTyped', text }) },
    serialFocus,
  };
}
