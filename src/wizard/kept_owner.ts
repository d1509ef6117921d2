// Kept work belongs to the token it was made under, known by its digest. Another token (another
// agent, or the same agent logged in again) is shown it only once the back-end, asked quietly,
// lets that token open the application; whatever else it answers, nothing is shown and nothing
// of the owner's work is removed.
import type { ApiClient } from '../backend/catalogue';
import type { KeptSession } from './kept_session';

export async function mayOpenKept(
  session: Pick<KeptSession, 'merInfo' | 'tokenDigest'>,
  currentDigest: string | null,
  api: Pick<ApiClient, 'merApplyDetailQuietly'>,
): Promise<boolean> {
  if (session.tokenDigest !== null && session.tokenDigest === currentDigest) return true;
  const { applyId } = session.merInfo;
  // Never saved: the back-end cannot say whose it is.
  if (applyId == null || applyId < 1) return false;
  return (await api.merApplyDetailQuietly(applyId)).kind === 'ok';
}
