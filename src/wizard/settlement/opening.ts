// Runs once when the settlement page opens: the application from the back-end, or a new one's
// local copy with the legal person step 1 kept.

import type { SyncReducer } from '../../ui/use_sync_reducer';
import { LOAD_FAILED, type OpeningEnd, takeStepOpening } from '../load_application';
import type { MerInfo } from '../mer_info';
import type { StepEnvironment } from '../step_environment';
import type { SettlementEvent, SettlementState } from './settlement_state';

export async function openSettlement(
  env: StepEnvironment,
  form: SyncReducer<SettlementState, SettlementEvent>,
  merInfo: MerInfo,
): Promise<OpeningEnd> {
  const opening = takeStepOpening(env, merInfo);
  // The key the save encrypts with comes while the agent types, so the save is one round trip.
  env.publicKey.fetchAfter(opening);
  const [opened, identity] = await Promise.all([opening, env.kept.readSide('realInfo')]);
  if (opened.failed) return LOAD_FAILED;
  const { source, record } = opened;
  // A back-end that did not answer leaves the page empty; a new application starts from its copy.
  const state =
    source === 'localCopy'
      ? form.dispatch({ type: 'restored', draft: record, identity })
      : record && form.dispatch({ type: 'loaded', record });
  // Step 3 shows the signature as the holder's photo.
  if (state?.signUrl) await env.kept.storeSignature(state.signUrl);
}
