// The one way every area of the catalogue reaches the back-end: a POST read as its reply record,
// and a change that carries its operation's Idempotency-Key, with the body first sent under it, until
// a reply has been read.
import type { Envelope, HttpUtil } from '../http_client';
import { type ChangeOutcome, IDEMPOTENCY_HEADER, type KeyBook, type KeyedRequest } from '../idempotency_keys';
import {
  type DataOf,
  noReply,
  type Outcome,
  outcomeOf,
  type Reply,
  shownRefusal,
  UNDECRYPTABLE,
} from '../outcome';
import { type Codec, readOrNull } from '../records';

/** What the catalogue needs of the HTTP client. */
export type PostClient = Pick<HttpUtil, 'doPost'>;

/** How a call of the catalogue ends, with the `data` of reply record R when it answered. */
export type Answer<R> = Promise<Outcome<DataOf<R>>>;

export interface SendOptions {
  showLoad?: boolean;
  headers?: Record<string, string>;
  handBackRefusals?: boolean;
  handBack?: readonly number[];
  quiet?: boolean;
}

export interface Sender {
  call<T extends Reply>(
    path: string,
    body: Record<string, unknown>,
    reply: Codec<T>,
    options?: SendOptions,
  ): Answer<T>;
  /**
   * A call that changes the back-end, as `operation` (named by the area that owns it). When the body
   * kept under its key was made from other values, the reply is marked `earlier`: the current values
   * have not been sent. A body the back-end could not decrypt comes back to the caller, who fetches
   * the key again.
   */
  change<T extends Reply>(
    operation: string,
    path: string,
    request: KeyedRequest,
    reply: Codec<T>,
  ): Promise<ChangeOutcome<DataOf<T>>>;
  /** The key book of the changes, for an area that lets unanswered ones go. */
  keys: KeyBook;
}

export function createSender(http: PostClient, keys: KeyBook): Sender {
  /**
   * The reply read as `reply`, and whether one came at all. A reply the HTTP layer has already shown
   * is a refusal marked shown; no reply when none came or it has another shape.
   */
  async function send<T extends Reply>(
    path: string,
    body: Record<string, unknown>,
    reply: Codec<T>,
    options?: SendOptions,
  ): Promise<{ outcome: Outcome<DataOf<T>>; answered: boolean }> {
    let read: Envelope | null = null;
    const envelope = await http.doPost(path, body, {
      ...options,
      onReply: (answered) => {
        read = answered;
      },
    });
    if (envelope) return { outcome: outcomeOf(readOrNull(reply, envelope)), answered: true };
    return read ? { outcome: shownRefusal(read), answered: true } : { outcome: noReply, answered: false };
  }

  return {
    keys,
    call: async (path, body, reply, options) => (await send(path, body, reply, options)).outcome,
    async change(operation, path, request, reply) {
      const { key, body, earlier } = await keys.attemptFor(operation, request);
      const { outcome, answered } = await send(path, body, reply, {
        headers: { [IDEMPOTENCY_HEADER]: key },
        handBack: [UNDECRYPTABLE],
      });
      // Not waited for: the book takes its changes in turn, so the next attempt still sees the key go first.
      if (answered) void keys.answered(operation, key);
      return earlier && outcome.kind !== 'noReply' ? { ...outcome, earlier } : outcome;
    },
  };
}
