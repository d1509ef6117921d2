// Runs once when step 4 opens: the application from the back-end or the local draft, then its status.
import { takeStepOpening } from '../load_application';
import type { MerInfo } from '../mer_info';
import { useStepOpen } from '../use_step_open';
import type { ServiceForm } from './use_form';

export function useServiceOpen(form: ServiceForm, merInfo: MerInfo, queryStatus: () => Promise<void>): void {
  useStepOpen(async (env) => {
    const { record } = await takeStepOpening(env, merInfo);
    // Nothing to show: the page stays empty and waiting, and no status is asked for.
    if (!record) return;
    form.dispatch({ type: 'loaded', record });
    await queryStatus();
  });
}
