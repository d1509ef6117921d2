// Pictures on disk under random names; the client never chooses a path.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomId } from '../random_id.ts';
import type { Picture } from './picture_check.ts';

export const UPLOAD_PREFIX = '/uploads/';

const EXTENSIONS = { jpeg: 'jpg', bmp: 'bmp' } as const;
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|bmp)$/;

/** Stores the picture and answers the address it is served back at. */
export function storePicture(folder: string, origin: string, picture: Picture): string {
  const name = `${randomId()}.${EXTENSIONS[picture.kind]}`;
  writeFileSync(join(folder, name), picture.bytes);
  return `${origin}${UPLOAD_PREFIX}${name}`;
}

/**
 * The path ("/uploads/…") of a picture this sandbox stored, when `address` is one it handed out at
 * `origin`; null for any other address.
 */
export function storedPath(folder: string, origin: string, address: string): string | null {
  const prefix = `${origin}${UPLOAD_PREFIX}`;
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  return STORED_NAME.test(name) && existsSync(join(folder, name)) ? `${UPLOAD_PREFIX}${name}` : null;
}
