// Kept work is shown only to an agent the back-end accepts for it. The token it was kept under is
// known by its digest; under another token (another agent, or the same agent logged in again) the
// application is loaded first, and the back-end's answer decides.
import type { ApiClient } from '../backend/catalogue';
import { type Refused, refusesTheAgent } from '../backend/outcome';
import type { WizardSession } from './wizard_session';

export type OwnerVerdict =
  | { kind: 'accepted' }
  /** The application is another agent's: its message is shown and the kept work goes. */
  | { kind: 'refused'; refused: Refused }
  /** Not known now (no reply, another refusal, nothing to ask about): nothing is shown, nothing removed. */
  | { kind: 'unknown'; refused?: Refused };

export async function keptOwnerVerdict(
  session: Pick<WizardSession, 'merInfo' | 'tokenDigest'>,
  currentDigest: string | null,
  api: Pick<ApiClient, 'merApplyDetail'>,
): Promise<OwnerVerdict> {
  if (session.tokenDigest !== null && session.tokenDigest === currentDigest) return { kind: 'accepted' };
  const { applyId } = session.merInfo;
  // Never saved: the back-end cannot say whose it is.
  if (applyId == null || applyId < 1) return { kind: 'unknown' };
  const loaded = await api.merApplyDetail(applyId);
  if (loaded.kind === 'ok') return { kind: 'accepted' };
  // A refusal the HTTP layer showed itself (an expired login, an update) says nothing of the owner.
  if (loaded.kind === 'noReply' || loaded.shown) return { kind: 'unknown' };
  return refusesTheAgent(loaded)
    ? { kind: 'refused', refused: loaded }
    : { kind: 'unknown', refused: loaded };
}
