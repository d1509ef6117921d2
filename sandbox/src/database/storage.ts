// The data folder: one SQLite database plus files (key pair, uploads) beside it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MEMORY } from '../options.ts';

export interface Storage {
  db: Database.Database;
  /** Folder for files; a temporary one for an in-memory run. */
  folder: string;
  close(): void;
}

/**
 * Runs on every open, so each statement must be repeatable. IF NOT EXISTS leaves an existing table
 * as it is: a column added here reaches new databases only, and older ones need a step like
 * `addOwnerColumn`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  record TEXT NOT NULL,
  step INTEGER NOT NULL,
  submitted_at TEXT,
  auto_submit INTEGER,
  face_token TEXT,
  owner TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS face_records (
  token TEXT PRIMARY KEY,
  apply_id INTEGER NOT NULL,
  name TEXT,
  id_no TEXT,
  phone_no TEXT,
  mode TEXT NOT NULL,
  picture_id TEXT UNIQUE,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS face_records_by_application ON face_records (apply_id, updated_at);
-- Its predecessors kept API tokens in clear, then replies without the request they answered; the
-- replies live a day, so nothing is lost by starting afresh.
DROP TABLE IF EXISTS idempotency_keys;
DROP TABLE IF EXISTS idempotent_replies;
CREATE TABLE IF NOT EXISTS kept_replies (
  owner TEXT NOT NULL,
  key TEXT NOT NULL,
  digest TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (owner, key)
);
CREATE INDEX IF NOT EXISTS kept_replies_by_age ON kept_replies (created_at);
-- owner: the digest of the token that uploaded the picture; null for the demo's own.
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  owner TEXT,
  created_at TEXT NOT NULL
);
`;

/** Data folders made before applications had owners get the column; the rows are adopted at start. */
function addOwnerColumn(db: Database.Database): void {
  const columns = db.prepare('PRAGMA table_info(applications)').all() as { name: string }[];
  // SQLite's ADD COLUMN fails on a name already present, which a freshly created table has, hence
  // the look at the columns first.
  if (!columns.some((column) => column.name === 'owner'))
    db.exec('ALTER TABLE applications ADD COLUMN owner TEXT');
}

export function openStorage(dataDir: string): Storage {
  const temporary = dataDir === MEMORY;
  const folder = temporary ? mkdtempSync(join(tmpdir(), 'sandbox-')) : dataDir;
  // SQLite creates a missing database file but not its folder, so the folder has to exist before
  // the open; `recursive` also makes an existing folder no error.
  mkdirSync(folder, { recursive: true });
  const db = new Database(temporary ? MEMORY : join(folder, 'sandbox.db'));
  // With a write-ahead log, readers of a database file don't block the writer; an in-memory
  // database keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // Must follow the schema: without the `applications` table the column list would be empty and
  // the ALTER would throw.
  addOwnerColumn(db);
  return {
    db,
    folder,
    close() {
      db.close();
      // Only the folder made by `mkdtempSync` is deleted, with any files put there during the run;
      // a folder the caller named stays.
      if (temporary) rmSync(folder, { recursive: true, force: true });
    },
  };
}
