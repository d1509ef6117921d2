// Face-verification records: one per issued token, tied to an application.
import type Database from 'better-sqlite3';
import { randomId } from '../random_id.ts';

/** WAIT: issued; CAPTURED: the person finished the page, the result not yet fetched. */
export type FaceStatus = 'WAIT' | 'CAPTURED' | 'SUCCESS' | 'FAIL';
/**
 * `issue` gives a picture id only to 'remote' records, so `byPicture` can never return an 'onsite'
 * one.
 */
export type FaceMode = 'onsite' | 'remote';

export interface FaceRecord {
  token: string;
  applyId: number;
  name: string | null;
  idNo: string | null;
  phoneNo: string | null;
  mode: FaceMode;
  pictureId: string | null;
  status: FaceStatus;
}

interface Row {
  token: string;
  apply_id: number;
  name: string | null;
  id_no: string | null;
  phone_no: string | null;
  mode: FaceMode;
  picture_id: string | null;
  status: FaceStatus;
}

function fromRow(row: Row): FaceRecord {
  return {
    token: row.token,
    applyId: row.apply_id,
    name: row.name,
    idNo: row.id_no,
    phoneNo: row.phone_no,
    mode: row.mode,
    pictureId: row.picture_id,
    status: row.status,
  };
}

export class FaceStore {
  constructor(private readonly db: Database.Database) {}

  /**
   * Builds the returned record from the values just inserted instead of reading the row back, so
   * the 'WAIT' in the SQL and the one in the return must stay the same.
   */
  issue(fields: Pick<FaceRecord, 'applyId' | 'name' | 'idNo' | 'phoneNo' | 'mode'>): FaceRecord {
    const now = new Date().toISOString();
    const token = randomId();
    // An 'onsite' record stores NULL here; SQLite lets a UNIQUE column hold many NULLs, so those
    // rows don't collide.
    const pictureId = fields.mode === 'remote' ? randomId() : null;
    this.db
      .prepare(
        `INSERT INTO face_records (token, apply_id, name, id_no, phone_no, mode, picture_id, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'WAIT', ?, ?)`,
      )
      .run(token, fields.applyId, fields.name, fields.idNo, fields.phoneNo, fields.mode, pictureId, now, now);
    return { ...fields, token, pictureId, status: 'WAIT' };
  }

  byToken(token: string): FaceRecord | null {
    const row = this.db.prepare('SELECT * FROM face_records WHERE token = ?').get(token) as Row | undefined;
    return row ? fromRow(row) : null;
  }

  byPicture(pictureId: string): FaceRecord | null {
    const row = this.db.prepare('SELECT * FROM face_records WHERE picture_id = ?').get(pictureId) as
      | Row
      | undefined;
    return row ? fromRow(row) : null;
  }

  /**
   * Overwrites whatever status is there without checking the transition, and an unknown token
   * changes no row and raises no error. The new `updated_at` also moves the record ahead in the
   * order `current` uses.
   */
  setStatus(token: string, status: FaceStatus): void {
    this.db
      .prepare('UPDATE face_records SET status = ?, updated_at = ? WHERE token = ?')
      .run(status, new Date().toISOString(), token);
  }

  /** What the application's verification stands at: a success wins over later attempts. */
  current(applyId: number): FaceRecord | null {
    // The comparison yields 1 or 0, so DESC puts successes first; then the latest update wins, as
    // ISO timestamps sort by time as text. SUCCESS at 10:00 and FAIL at 11:00 give the SUCCESS;
    // WAIT at 10:00 and FAIL at 11:00 give the FAIL. For equal timestamps `rowid` picks the row
    // inserted later.
    const row = this.db
      .prepare(
        `SELECT * FROM face_records WHERE apply_id = ?
         ORDER BY status = 'SUCCESS' DESC, updated_at DESC, rowid DESC LIMIT 1`,
      )
      .get(applyId) as Row | undefined;
    return row ? fromRow(row) : null;
  }
}
