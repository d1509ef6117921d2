// The qualification page's state as a reducer, readable at once from async work.
import { useRef, useState } from 'react';
import {
  initialQualification,
  type QualificationEvent,
  type QualificationState,
  qualificationReducer,
} from './qualification_state';

export interface QualificationPage {
  state: QualificationState;
  /** The latest state, also inside async work that started before the last render. */
  current(): QualificationState;
  /** Applies the event at once and returns the state it leads to. */
  dispatch(event: QualificationEvent): QualificationState;
}

export function useQualificationPage(general: boolean): QualificationPage {
  const [state, setState] = useState(() => initialQualification(general));
  const latest = useRef(state);
  return {
    state,
    current: () => latest.current,
    dispatch: (event) => {
      latest.current = qualificationReducer(latest.current, event);
      setState(latest.current);
      return latest.current;
    },
  };
}
