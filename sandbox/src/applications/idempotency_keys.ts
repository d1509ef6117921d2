// Saves the module repeats after losing a reply carry the key of the first attempt; the key
// remembers the application that attempt saved, per API token.
import type Database from 'better-sqlite3';
import { ApiError, Codes, type Envelope } from '../api/envelope.ts';

export interface RememberedSave {
  applyId: number;
  answer: Envelope<number>;
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** The header's key, or null without one; a key that is not 1 to 255 visible ASCII characters is refused. */
export function idempotencyKey(headers: Record<string, string | string[] | undefined>): string | null {
  const value = headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw new ApiError(Codes.badRequest, 'Idempotency-Key 须为 1 至 255 个可见 ASCII 字符');
  }
  return value;
}

export class IdempotencyKeys {
  constructor(private readonly db: Database.Database) {}

  find(token: string, key: string): RememberedSave | null {
    const row = this.db
      .prepare('SELECT apply_id, answer FROM idempotency_keys WHERE token = ? AND key = ?')
      .get(token, key) as { apply_id: number; answer: string } | undefined;
    return row ? { applyId: row.apply_id, answer: JSON.parse(row.answer) as Envelope<number> } : null;
  }

  remember(token: string, key: string, answer: Envelope<number>): void {
    this.db
      .prepare(
        'INSERT INTO idempotency_keys (token, key, apply_id, answer, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(token, key, answer.data, JSON.stringify(answer), new Date().toISOString());
  }
}
