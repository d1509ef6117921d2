// How every back-end call ends, so no caller reads a reply's code: its data, a refusal (one the HTTP
// layer handed back for the caller to show, or one it has shown itself), or no reply (none came, and
// the HTTP layer has told the agent; or the reply did not read).
import { deviceNotices, type Notices } from '../ui/notices';

export type Outcome<D> =
  | { kind: 'ok'; data: D; msg: string }
  | { kind: 'refused'; code: number | null; msg: string; shown?: true }
  | { kind: 'noReply' };

export type Refused = Extract<Outcome<unknown>, { kind: 'refused' }>;

/** What every reply record has: the envelope's code and message. */
export interface Reply {
  code?: number | null;
  msg?: string | null;
  data?: unknown;
}

/** What a reply record's `data` holds; undefined for replies that carry none. */
export type DataOf<R> = 'data' extends keyof R ? R['data'] : undefined;

export const noReply: Outcome<never> = { kind: 'noReply' };

/** The back-end could not decrypt a field: the public key the body was encrypted with is not its own. */
export const UNDECRYPTABLE = 10003;

export function isUndecryptable(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && outcome.code === UNDECRYPTABLE;
}

export function outcomeOf<R extends Reply>(reply: R | null): Outcome<DataOf<R>> {
  if (!reply) return noReply;
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  if (reply.code !== 1) return { kind: 'refused', code: reply.code ?? null, msg };
  return { kind: 'ok', data: reply.data as DataOf<R>, msg };
}

/** The back-end refused the agent the application they asked for: it is another agent's. */
export function refusesTheAgent(refused: Refused): boolean {
  return refused.code === 20005;
}

/** The reply came back to the caller: data, or a refusal the HTTP layer left for the caller to show. */
export function cameBack<D>(outcome: Outcome<D>): outcome is Exclude<Outcome<D>, { kind: 'noReply' }> {
  return outcome.kind === 'ok' || (outcome.kind === 'refused' && !outcome.shown);
}

/** The data of a call that answered, with nothing else to tell; null otherwise. */
export function dataOf<D>(outcome: Outcome<D>): D | null {
  return outcome.kind === 'ok' ? outcome.data : null;
}

/** A reply whose message the HTTP layer has shown already (its toast, dialog or update prompt). */
export function shownRefusal(reply: { code?: unknown; msg?: unknown }): Refused {
  const code = typeof reply.code === 'number' ? reply.code : null;
  return { kind: 'refused', code, msg: typeof reply.msg === 'string' ? reply.msg : '', shown: true };
}

/** Shows the back-end's message of a refusal, unless shown already: as a toast, or in the one-button dialog, awaited. */
export async function showRefusal(
  refused: Refused,
  as: 'toast' | 'dialog' = 'toast',
  notices: Pick<Notices, 'toast' | 'alert'> = deviceNotices,
): Promise<void> {
  if (refused.shown) return;
  if (as === 'dialog') await notices.alert(refused.msg);
  else notices.toast(refused.msg);
}
