// How every back-end call ends, so no caller reads a reply's code: its data, a refusal the HTTP layer
// handed back for the caller to show, or no reply (the HTTP layer has already told the agent, or the
// reply did not read).
import { showModel, showToast } from '../ui/custom_popup';

export type Outcome<D> =
  | { kind: 'ok'; data: D; msg: string }
  | { kind: 'refused'; code: number | null; msg: string }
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

export function outcomeOf<R extends Reply>(reply: R | null): Outcome<DataOf<R>> {
  if (!reply) return noReply;
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  if (reply.code !== 1) return { kind: 'refused', code: reply.code ?? null, msg };
  return { kind: 'ok', data: reply.data as DataOf<R>, msg };
}

/** The data of a call that answered, with nothing else to tell; null otherwise. */
export function dataOf<D>(outcome: Outcome<D>): D | null {
  return outcome.kind === 'ok' ? outcome.data : null;
}

/** Shows the back-end's message of a refusal: as a toast, or in the one-button dialog, awaited. */
export async function showRefusal(refused: Refused, as: 'toast' | 'dialog' = 'toast'): Promise<void> {
  if (as === 'dialog') await showModel(refused.msg);
  else showToast(refused.msg);
}
