// A step's save: the request built, sent and its reply read as saved (with the application's id),
// refused or no reply.
import type { ApiClient } from '../backend/catalogue';
import { isUndecryptable, type Outcome, type Refused } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import {
  buildSaveRequest,
  type SaveExtra,
  type SaveRequestEnvironment,
  type SaveStep,
} from '../backend/save_request';

/** The save reply's data is the id, as a number or a numeric text; anything else gives none. */
export function applyIdFromReply(data: unknown): number | undefined {
  const text = String(data).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * A reply without a usable id keeps the id the application already had, so the next save of an
 * edited application updates it instead of creating another.
 */
export function savedId(
  outcome: Outcome<unknown>,
  previousId: number | null | undefined,
): Outcome<number | null> {
  if (outcome.kind !== 'ok') return outcome;
  return { ...outcome, data: applyIdFromReply(outcome.data) ?? previousId ?? null };
}

/** Not sent: the save carries a number to encrypt, and no public key came or was stored before. */
export const KEY_MISSING: Refused = { kind: 'refused', code: null, msg: '获取加密公钥失败，请重试' };

/** Where a save goes: every step's save, or step 4's hand-over for automatic submission. */
export type SaveEndpoint = 'merApplyNew' | 'merApplyAutoSubmit';

export interface SaveEnvironment extends SaveRequestEnvironment {
  api: Pick<ApiClient, SaveEndpoint>;
}

/**
 * Saves `record` as `step` of the application; answers with the application's id. A body the back-end
 * could not decrypt goes again once, encrypted with the key fetched anew. When an unanswered earlier
 * save of other values was answered first, the current values go after it, as a change of the
 * application it made; a submission that went through ends there, for a submitted application takes
 * no change.
 */
export async function saveStep(
  env: SaveEnvironment,
  step: SaveStep,
  record: MerApplyInfo,
  extra?: SaveExtra,
  endpoint: SaveEndpoint = 'merApplyNew',
  keyFetchedAgain = false,
): Promise<Outcome<number | null>> {
  const request = await buildSaveRequest(env, step, record, extra);
  if ('noPublicKey' in request) return KEY_MISSING;
  const { body, values } = request;
  const { earlier, ...outcome } = await env.api[endpoint](body, values);
  if (isUndecryptable(outcome) && !keyFetchedAgain) {
    await env.publicKey.refetch();
    return saveStep(env, step, record, extra, endpoint, true);
  }
  const submitted = step === 4 && endpoint === 'merApplyNew' && outcome.kind === 'ok';
  if (!earlier || submitted) return savedId(outcome, record.applyId);
  const applyId = savedId(outcome, record.applyId);
  const id = applyId.kind === 'ok' ? applyId.data : record.applyId;
  return saveStep(env, step, { ...record, applyId: id }, extra, endpoint, keyFetchedAgain);
}
