// Pictures on disk under random names; the client never chooses a path.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomId } from '../verification/face_store.ts';
import type { Picture } from './picture_check.ts';

export const UPLOAD_PREFIX = '/uploads/';

const EXTENSIONS = { jpeg: 'jpg', bmp: 'bmp' } as const;

/** Stores the picture and answers the address it is served back at. */
export function storePicture(folder: string, origin: string, picture: Picture): string {
  const name = `${randomId()}.${EXTENSIONS[picture.kind]}`;
  writeFileSync(join(folder, name), picture.bytes);
  return `${origin}${UPLOAD_PREFIX}${name}`;
}
