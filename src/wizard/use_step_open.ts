// A step's opening work (loading, restoring, refreshing) runs once per page; a page reopened after a
// reload then takes what it held.
import { useRouteEntry } from '../ui/navigator';
import { useRunOnce } from '../ui/use_run_once';
import { stepRouteOf } from './resume_rules';
import { type StepEnvironment, useStepEnvironment } from './step_environment';

export function useStepOpen(open: (env: StepEnvironment) => unknown): void {
  const env = useStepEnvironment();
  const route = stepRouteOf(useRouteEntry()?.name);
  useRunOnce(async () => {
    try {
      await open(env);
    } finally {
      if (route) env.resume.opened(route);
    }
  });
}
