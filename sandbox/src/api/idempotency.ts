// Requests the module repeats after losing a reply carry the key of the first attempt; the reply
// that attempt got is kept with the key, per API token, and answered again instead of re-running.
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { requestOwner } from './api_plugin.ts';
import { ApiError, Codes, type Envelope } from './envelope.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const KEPT_MS = 24 * 60 * 60 * 1000;

/** The header's key, or null without one; a key that is not 1 to 255 visible ASCII characters is refused. */
function idempotencyKey(headers: FastifyRequest['headers']): string | null {
  const value = headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw new ApiError(Codes.badRequest, 'Idempotency-Key 须为 1 至 255 个可见 ASCII 字符');
  }
  return value;
}

/** The application a request acts on, as sent; a repeat must name the same one. */
function targetOf(body: unknown): string {
  const { applyId, merApplyId } = (body ?? {}) as Record<string, unknown>;
  return String(applyId ?? merApplyId ?? '').trim();
}

interface Row {
  route: string;
  target: string;
  answer: string;
}

export class IdempotentReplies {
  constructor(private readonly db: Database.Database) {}

  /**
   * The reply kept for this owner's key, or `run`'s (kept when it succeeded: a refused request
   * changed nothing and may be corrected and sent again under the same key). One transaction, so
   * what `run` stored and the kept reply are written together or not at all.
   */
  once(
    owner: string,
    key: string,
    request: { route: string; target: string },
    run: () => Envelope<unknown>,
  ): Envelope<unknown> {
    return this.db.transaction(() => {
      const since = new Date(Date.now() - KEPT_MS).toISOString();
      const kept = this.db
        .prepare(
          'SELECT route, target, answer FROM idempotent_replies WHERE owner = ? AND key = ? AND created_at > ?',
        )
        .get(owner, key, since) as Row | undefined;
      if (kept) {
        if (kept.route !== request.route || kept.target !== request.target) {
          throw new ApiError(Codes.badRequest, 'Idempotency-Key 已用于另一个请求，请换用新的键');
        }
        return JSON.parse(kept.answer) as Envelope<unknown>;
      }
      const answer = run();
      if (answer.code === Codes.success) {
        this.db.prepare('DELETE FROM idempotent_replies WHERE created_at <= ?').run(since);
        this.db
          .prepare(
            'INSERT OR REPLACE INTO idempotent_replies (owner, key, route, target, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(owner, key, request.route, request.target, JSON.stringify(answer), new Date().toISOString());
      }
      return answer;
    })();
  }
}

/** A changing route's handler, answered once per `Idempotency-Key`; without the header it just runs. */
export function idempotent<R extends FastifyRequest>(
  replies: IdempotentReplies,
  handler: (request: R) => Envelope<unknown>,
): (request: R) => Promise<Envelope<unknown>> {
  return async (request) => {
    const key = idempotencyKey(request.headers);
    if (key === null) return handler(request);
    const target = { route: request.routeOptions.url ?? request.url, target: targetOf(request.body) };
    return replies.once(requestOwner(request), key, target, () => handler(request));
  };
}
