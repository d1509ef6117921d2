// How a step's save ends: saved with the application's id, refused with the back-end's message, or
// no reply (the HTTP layer has told the agent).
import type { ApiClient } from '../backend/catalogue';
import type { MerApplyInfo, MerApplyResponse } from '../backend/records';
import { buildSaveRequest, type SaveExtra, type SaveStep } from '../backend/save_request';

export type SaveOutcome =
  { kind: 'saved'; applyId: number | null } | { kind: 'refused'; msg: string } | { kind: 'noReply' };

/** The save reply's data is the id, as a number or a numeric text; anything else gives none. */
export function applyIdFromReply(data: unknown): number | undefined {
  const text = String(data).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * A reply without a usable id keeps the id the application already had, so the next save of an
 * edited application updates it instead of creating another.
 */
export function saveOutcomeOf(
  reply: MerApplyResponse | null,
  previousId: number | null | undefined,
): SaveOutcome {
  if (!reply) return { kind: 'noReply' };
  if (reply.code !== 1) return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' };
  return { kind: 'saved', applyId: applyIdFromReply(reply.data) ?? previousId ?? null };
}

/** Saves `record` as `step` of the application: the request built, sent and its reply read. */
export async function saveStep(
  api: Pick<ApiClient, 'merApplyNew' | 'getRsaPublicKey'>,
  step: SaveStep,
  record: MerApplyInfo,
  extra?: SaveExtra,
): Promise<SaveOutcome> {
  const reply = await api.merApplyNew(await buildSaveRequest(api, step, record, extra));
  return saveOutcomeOf(reply, record.applyId);
}
