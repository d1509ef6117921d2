// A step's save: the request built, sent and its reply read as saved (with the application's id),
// refused or no reply.
import type { ApiClient, SaveSending } from '../backend/catalogue';
import { isUndecryptable, type Outcome, type Refused } from '../backend/outcome';
import type { MerApplyInfo } from '../backend/records';
import {
  buildSaveRequest,
  type SaveExtra,
  type SaveRequestEnvironment,
  type SaveStep,
} from '../backend/save_body';
import { SUBMISSION_STEP } from '../backend/wire/save_steps';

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
 * Saves `record` as `step` of the application; answers with the application's id. When an unanswered
 * earlier save of other values is answered first (the catalogue's sender holds that rule), the current
 * values go after it as a change of the application it made; a submission that went through ends
 * there, for a submitted application takes no change. A body the back-end could not decrypt goes
 * again once, encrypted with the key fetched anew.
 */
export async function saveStep(
  env: SaveEnvironment,
  step: SaveStep,
  record: MerApplyInfo,
  extra?: SaveExtra,
  endpoint: SaveEndpoint = 'merApplyNew',
): Promise<Outcome<number | null>> {
  const submits = endpoint === 'merApplyNew' && step === SUBMISSION_STEP;
  let applyId = record.applyId;
  let keyFetchedAgain = false;
  const fetchKeyOnce = async () => {
    keyFetchedAgain = true;
    await env.publicKey.refetch();
  };

  // A save with a number to encrypt and no key is not sent, whether it goes first or follows.
  let keyMissing = false;
  const sending = async (): Promise<SaveSending | null> => {
    const request = await buildSaveRequest(env, step, { ...record, applyId }, extra);
    if ('noPublicKey' in request) {
      keyMissing = true;
      return null;
    }
    return {
      ...request,
      follow: async (earlier) => {
        if (submits && earlier.kind === 'ok') return null;
        if (isUndecryptable(earlier) && !keyFetchedAgain) await fetchKeyOnce();
        const made = savedId(earlier, applyId);
        if (made.kind === 'ok') applyId = made.data;
        return sending();
      },
    };
  };
  const send = async (): Promise<Outcome<unknown>> => {
    const save = await sending();
    if (!save) return KEY_MISSING;
    const outcome = await env.api[endpoint](save.body, save.values, save.follow);
    return keyMissing ? KEY_MISSING : outcome;
  };

  let outcome = await send();
  if (isUndecryptable(outcome) && !keyFetchedAgain && !keyMissing) {
    await fetchKeyOnce();
    outcome = await send();
  }
  return savedId(outcome, applyId);
}
