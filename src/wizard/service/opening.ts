// Runs once when step 4 opens: the application from the back-end or the local draft, then its status.

import type { SyncReducer } from '../../ui/use_sync_reducer';
import { LOAD_FAILED, type OpeningEnd, takeStepOpening } from '../load_application';
import type { MerInfo } from '../mer_info';
import type { StepEnvironment } from '../step_environment';
import type { ServiceEvent, ServiceState } from './service_state';

export async function openService(
  env: StepEnvironment,
  form: SyncReducer<ServiceState, ServiceEvent>,
  merInfo: MerInfo,
  queryStatus: () => Promise<void>,
): Promise<OpeningEnd> {
  const opening = takeStepOpening(env, merInfo);
  // The submission has the key loaded first; it comes meanwhile, not when the agent submits.
  env.publicKey.fetchAfter(opening);
  const { record, failed } = await opening;
  if (failed) return LOAD_FAILED;
  // Nothing to show: the page stays empty and waiting, and no status is asked for.
  if (!record) return;
  form.dispatch({ type: 'loaded', record });
  await queryStatus();
}
