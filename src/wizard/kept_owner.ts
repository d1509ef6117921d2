// Kept work belongs to the token it was made under, known by its digest. Another token (another
// agent, or the same agent logged in again) is shown it only once the back-end, asked quietly,
// lets that token open the application; whatever else it answers, nothing is shown and nothing
// of the owner's work is removed.
import type { ApiClient } from '../backend/catalogue';
import type { WizardSession } from './wizard_session';

/** Whose work and of which application: kept in hand or set aside. */
export interface KeptWork {
  applyId: number | null | undefined;
  tokenDigest: string | null;
}

export const workOf = (session: WizardSession): KeptWork => ({
  applyId: session.merInfo.applyId,
  tokenDigest: session.tokenDigest,
});

export async function mayOpenKept(
  work: KeptWork,
  currentDigest: string | null,
  api: Pick<ApiClient, 'merApplyDetailQuietly'>,
): Promise<boolean> {
  if (work.tokenDigest !== null && work.tokenDigest === currentDigest) return true;
  const { applyId } = work;
  // Never saved: the back-end cannot say whose it is.
  if (applyId == null || applyId < 1) return false;
  return (await api.merApplyDetailQuietly(applyId)).kind === 'ok';
}
