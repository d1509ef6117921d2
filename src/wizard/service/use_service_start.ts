// Runs once when step 4 opens: the application from the back-end or the local draft, then its status.
import { useEffect, useRef } from 'react';
import { useApi } from '../../backend/api_context';
import { openApplication } from '../load_application';
import type { MerInfo } from '../mer_info';
import type { ServiceForm } from './use_service_form';

export function useServiceStart(form: ServiceForm, merInfo: MerInfo, queryStatus: () => Promise<void>): void {
  const api = useApi();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void openApplication(api, merInfo).then((opened) => {
      // Nothing to show: the page stays empty and waiting, and no status is asked for.
      if (!opened) return;
      form.dispatch({ type: 'loaded', record: opened.record });
      void queryStatus();
    });
  }, [api, form, merInfo, queryStatus]);
}
