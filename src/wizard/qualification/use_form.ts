// The qualification page's state as a reducer, readable at once from async work.
import type { SyncReducer } from '../../ui/use_sync_reducer';
import { useKeptStepState } from '../use_kept_step_state';
import {
  initialQualification,
  type QualificationEvent,
  type QualificationState,
  qualificationReducer,
} from './qualification_state';

export type QualificationForm = SyncReducer<QualificationState, QualificationEvent>;

export function useQualificationForm(general: boolean): QualificationForm {
  return useKeptStepState(qualificationReducer, () => initialQualification(general));
}
