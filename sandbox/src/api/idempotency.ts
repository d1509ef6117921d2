// Requests the module repeats after losing a reply carry the key of the first attempt. The reply that
// attempt got is kept with the key, per API token, beside a digest of what was asked (the route and
// the request as read: decrypted, its ids read); the same request is answered again instead of
// re-running, and another request under that key is refused.
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { requestOwner } from './api_plugin.ts';
import { ApiError, Codes, type Envelope } from './envelope.ts';
import { readId } from './ids.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const KEPT_MS = 24 * 60 * 60 * 1000;
const ID_FIELDS = ['applyId', 'merApplyId'];

/** The header's key, or null without one; a key that is not 1 to 255 visible ASCII characters is refused. */
function idempotencyKey(headers: FastifyRequest['headers']): string | null {
  const value = headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw new ApiError(Codes.badRequest, 'Idempotency-Key 须为 1 至 255 个可见 ASCII 字符');
  }
  return value;
}

/**
 * One text for every spelling of the same request: members in name order, absent and null alike
 * (a save stores neither), an id as the number it is read as ("7" and 7 name one application).
 */
export function canonicalJson(value: unknown, key = ''): string {
  if (ID_FIELDS.includes(key) && value !== '') return JSON.stringify(readId(value, key));
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item)).join(',')}]`;
  if (value === null || typeof value !== 'object') return JSON.stringify(value ?? null);
  const members = Object.entries(value)
    .filter(([, member]) => member !== null && member !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member, name)}`);
  return `{${members.join(',')}}`;
}

function digestOf(route: string, request: unknown): string {
  return createHash('sha256')
    .update(`${route}\n${canonicalJson(request)}`, 'utf8')
    .digest('hex');
}

interface Row {
  digest: string;
  answer: string;
}

export class KeptReplies {
  constructor(private readonly db: Database.Database) {}

  /**
   * The reply kept for this owner's key when `digest` is the request it answered, or `run`'s (kept
   * only when it succeeded: a refused request changed nothing and may be corrected and sent again
   * under the same key). One transaction, so what `run` stored and the kept reply are written
   * together or not at all.
   */
  once(owner: string, key: string, digest: string, run: () => Envelope<unknown>): Envelope<unknown> {
    return this.db.transaction(() => {
      const since = new Date(Date.now() - KEPT_MS).toISOString();
      const kept = this.db
        .prepare('SELECT digest, answer FROM kept_replies WHERE owner = ? AND key = ? AND created_at > ?')
        .get(owner, key, since) as Row | undefined;
      if (kept) {
        if (kept.digest !== digest) throw new ApiError(Codes.keyReused, '请求内容与首次提交不一致');
        return JSON.parse(kept.answer) as Envelope<unknown>;
      }
      const answer = run();
      if (answer.code === Codes.success) {
        this.db.prepare('DELETE FROM kept_replies WHERE created_at <= ?').run(since);
        this.db
          .prepare(
            'INSERT OR REPLACE INTO kept_replies (owner, key, digest, answer, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(owner, key, digest, JSON.stringify(answer), new Date().toISOString());
      }
      return answer;
    })();
  }

  /**
   * Answers a changing request once per `Idempotency-Key`; without the header `run` just runs.
   * `request` is what it asks, as read (encrypted fields decrypted).
   */
  answer(http: FastifyRequest, request: unknown, run: () => Envelope<unknown>): Envelope<unknown> {
    const key = idempotencyKey(http.headers);
    if (key === null) return run();
    const digest = digestOf(http.routeOptions.url ?? http.url, request);
    return this.once(requestOwner(http), key, digest, run);
  }
}
