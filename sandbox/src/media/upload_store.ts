// Pictures on disk under random names, each recorded with the agent that uploaded it; the client
// never chooses a path.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UploadRecords } from '../database/upload_records.ts';
import { randomId } from '../random_id.ts';
import type { Picture } from './picture_check.ts';

export const UPLOAD_PREFIX = '/uploads/';

const EXTENSIONS = { jpeg: 'jpg', bmp: 'bmp' } as const;
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|bmp)$/;

/** Stands for the demo's pictures, which belong to no agent and which every agent may name. */
export const DEMO = null;

export class UploadStore {
  constructor(
    readonly folder: string,
    private readonly records: UploadRecords,
  ) {}

  /** Stores the picture as `owner`'s and answers the address it is served back at. */
  store(origin: string, picture: Picture, owner: string | typeof DEMO): string {
    const name = `${randomId()}.${EXTENSIONS[picture.kind]}`;
    writeFileSync(join(this.folder, name), picture.bytes);
    this.records.add(name, owner);
    return `${origin}${UPLOAD_PREFIX}${name}`;
  }

  /**
   * The path ("/uploads/…") of a picture this sandbox stored, when `address` is one it handed out at
   * `origin` to `owner` (or a demo picture); null for any other address.
   */
  storedPath(origin: string, address: string, owner: string): string | null {
    const prefix = `${origin}${UPLOAD_PREFIX}`;
    if (!address.startsWith(prefix)) return null;
    const name = address.slice(prefix.length);
    if (!STORED_NAME.test(name) || !existsSync(join(this.folder, name))) return null;
    const record = this.records.find(name);
    return record && (record.owner === owner || record.owner === DEMO) ? `${UPLOAD_PREFIX}${name}` : null;
  }

  /**
   * Pictures stored before uploads had owners go to the owner of the application holding them,
   * and those no application holds to `fallback`.
   */
  adoptUnrecorded(holders: Map<string, string | null>, fallback: string): void {
    for (const name of readdirSync(this.folder)) {
      if (!STORED_NAME.test(name) || this.records.find(name)) continue;
      this.records.add(name, holders.get(`${UPLOAD_PREFIX}${name}`) ?? fallback);
    }
  }
}
