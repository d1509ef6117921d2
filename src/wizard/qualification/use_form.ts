// The qualification page's state as a reducer, readable at once from async work, with its opening.
import type { SyncReducer } from '../../ui/use_sync_reducer';
import type { StepEnvironment } from '../step_environment';
import { type StepPageState, useStepPage } from '../use_step_page';
import {
  initialQualification,
  type QualificationEvent,
  type QualificationState,
  qualificationReducer,
} from './qualification_state';

export type QualificationForm = SyncReducer<QualificationState, QualificationEvent>;

export function useQualificationForm(
  general: boolean,
  open: (env: StepEnvironment, page: QualificationForm) => unknown,
): StepPageState<QualificationState, QualificationEvent> {
  return useStepPage({ reducer: qualificationReducer, initial: () => initialQualification(general), open });
}
