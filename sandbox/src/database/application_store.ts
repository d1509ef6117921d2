// Applications in SQLite: the record as one JSON document plus the columns the workflow needs.
import type Database from 'better-sqlite3';

export type StoredRecord = Record<string, unknown>;

export interface Application {
  id: number;
  record: StoredRecord;
  step: number;
  submittedAt: string | null;
  /** null until the agent has switched automatic submission on or off. */
  autoSubmit: boolean | null;
  faceToken: string | null;
  /** Digest of the API token that created it. */
  owner: string | null;
}

interface Row {
  id: number;
  record: string;
  step: number;
  submitted_at: string | null;
  auto_submit: number | null;
  face_token: string | null;
  owner: string | null;
}

function fromRow(row: Row): Application {
  return {
    id: row.id,
    record: JSON.parse(row.record) as StoredRecord,
    step: row.step,
    submittedAt: row.submitted_at,
    autoSubmit: row.auto_submit === null ? null : row.auto_submit === 1,
    faceToken: row.face_token,
    owner: row.owner,
  };
}

export class ApplicationStore {
  constructor(private readonly db: Database.Database) {}

  create(record: StoredRecord, step: number, owner: string): Application {
    const now = new Date().toISOString();
    const result = this.db
      .prepare(
        'INSERT INTO applications (record, step, owner, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(JSON.stringify(record), step, owner, now, now);
    return this.require(Number(result.lastInsertRowid));
  }

  /** Applications stored before they had owners go to `owner`. */
  adoptUnowned(owner: string): void {
    this.db.prepare('UPDATE applications SET owner = ? WHERE owner IS NULL').run(owner);
  }

  /** Each picture path the applications hold, with the owner of the application holding it. */
  pictureOwners(): Map<string, string | null> {
    const rows = this.db.prepare('SELECT record, owner FROM applications').all() as Row[];
    const owners = new Map<string, string | null>();
    for (const row of rows) {
      const pictures = (JSON.parse(row.record) as StoredRecord).picList;
      if (!Array.isArray(pictures)) continue;
      for (const { imgUrl } of pictures as { imgUrl?: unknown }[]) {
        if (typeof imgUrl === 'string') owners.set(imgUrl, row.owner);
      }
    }
    return owners;
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM applications LIMIT 1').get() === undefined;
  }

  find(id: number): Application | null {
    const row = this.db.prepare('SELECT * FROM applications WHERE id = ?').get(id) as Row | undefined;
    return row ? fromRow(row) : null;
  }

  require(id: number): Application {
    const found = this.find(id);
    if (!found) throw new Error(`application ${id} vanished`);
    return found;
  }

  /** Writes the merged record; the step only moves forward, so re-saving step 1 keeps a later step. */
  update(id: number, record: StoredRecord, step: number): Application {
    this.db
      .prepare('UPDATE applications SET record = ?, step = MAX(step, ?), updated_at = ? WHERE id = ?')
      .run(JSON.stringify(record), step, new Date().toISOString(), id);
    return this.require(id);
  }

  /** The first submission stands; a later one changes nothing. */
  markSubmitted(id: number, faceToken: string | null): void {
    const now = new Date().toISOString();
    this.db
      .prepare(
        'UPDATE applications SET submitted_at = ?, face_token = COALESCE(?, face_token), updated_at = ? WHERE id = ? AND submitted_at IS NULL',
      )
      .run(now, faceToken, now, id);
  }

  setAutoSubmit(id: number, on: boolean): void {
    this.db
      .prepare('UPDATE applications SET auto_submit = ?, updated_at = ? WHERE id = ?')
      .run(on ? 1 : 0, new Date().toISOString(), id);
  }
}
