// A step's opening work (loading, restoring, refreshing) runs once per page.
import { useRunOnce } from '../ui/use_run_once';
import { type StepEnvironment, useStepEnvironment } from './step_environment';

export function useStepOpen(open: (env: StepEnvironment) => unknown): void {
  const env = useStepEnvironment();
  useRunOnce(() => open(env));
}
