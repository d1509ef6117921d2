// The one way every area of the catalogue reaches the back-end: a POST read as its reply record,
// and a change that carries its operation's Idempotency-Key, with the body first sent under it, until
// a reply has been read.
import type { Envelope, HttpUtil } from '../http_client';
import { IDEMPOTENCY_HEADER, type KeyBook, type KeyedRequest, type Operation } from '../idempotency_keys';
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

/** A change to send: its operation, the request made from the current values, and how its reply reads. */
export interface Change<T extends Reply> {
  operation: Operation;
  request: KeyedRequest;
  reply: Codec<T>;
  /**
   * The change of the current values that follows when the body kept under the operation's key was
   * made from other values and has been answered: made knowing how that one ended (the id it gave a
   * new application, say); null when nothing is to follow. Without it the kept body's outcome ends it.
   */
  follow?(earlier: Outcome<DataOf<T>>): Promise<Change<T> | null>;
}

export interface Sender {
  call<T extends Reply>(
    path: string,
    body: Record<string, unknown>,
    reply: Codec<T>,
    options?: SendOptions,
  ): Answer<T>;
  /**
   * A call that changes the back-end, under its operation's key (see `change` below). A body the
   * back-end could not decrypt comes back to the caller, who fetches the key again.
   */
  change<T extends Reply>(change: Change<T>): Answer<T>;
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

  /**
   * The rule of every change: a key is bound to the body first sent under it, and another body never
   * goes under a kept key. So when the agent changed values while a change went unanswered, the kept
   * body goes again first, under its key, to learn how it ended; once its reply is read the book lets
   * that key go, which is what sends the current values (`follow`) under a fresh key, as a change of
   * their own. Still no reply: nothing more goes, and the kept body waits for the next try.
   */
  async function change<T extends Reply>(next: Change<T>): Answer<T> {
    const { operation, request, reply, follow } = next;
    const { key, body, earlier } = await keys.attemptFor(operation, request);
    const { outcome, answered } = await send(operation.path, body, reply, {
      headers: { [IDEMPOTENCY_HEADER]: key },
      handBack: [UNDECRYPTABLE],
    });
    // Not waited for: the book takes its changes in turn, so the next attempt still sees the key go first.
    if (answered) void keys.answered(operation, key);
    if (!earlier || outcome.kind === 'noReply' || !follow) return outcome;
    const following = await follow(outcome);
    return following ? change(following) : outcome;
  }

  return {
    keys,
    call: async (path, body, reply, options) => (await send(path, body, reply, options)).outcome,
    change,
  };
}
