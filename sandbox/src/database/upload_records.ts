// Who each stored picture belongs to: the API token (its digest) that uploaded it, or no one for the
// demo's pictures, which every agent may name.
import type Database from 'better-sqlite3';

/** A picture's record: `owner` null for a demo picture. */
export interface UploadRecord {
  owner: string | null;
}

export class UploadRecords {
  constructor(private readonly db: Database.Database) {}

  add(name: string, owner: string | null): void {
    this.db
      .prepare('INSERT INTO uploads (name, owner, created_at) VALUES (?, ?, ?)')
      .run(name, owner, new Date().toISOString());
  }

  find(name: string): UploadRecord | null {
    const row = this.db.prepare('SELECT owner FROM uploads WHERE name = ?').get(name) as
      | UploadRecord
      | undefined;
    return row ?? null;
  }
}
