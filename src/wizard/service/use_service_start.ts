// Runs once when step 4 opens: the application from the back-end or the local draft, then its status.
import { openApplication } from '../load_application';
import type { MerInfo } from '../mer_info';
import { useStepOpen } from '../use_step_open';
import type { ServiceForm } from './use_service_form';

export function useServiceStart(form: ServiceForm, merInfo: MerInfo, queryStatus: () => Promise<void>): void {
  useStepOpen((api) => {
    void openApplication(api, merInfo).then((opened) => {
      // Nothing to show: the page stays empty and waiting, and no status is asked for.
      if (!opened) return;
      form.dispatch({ type: 'loaded', record: opened.record });
      void queryStatus();
    });
  });
}
