import { LogUtil } from '../log_util';
import type { Codec } from './codec';

/** The record, or null (logged) when the JSON does not have its shape. */
export function readOrNull<T>(codec: Codec<T>, json: unknown): T | null {
  try {
    return codec.read(json);
  } catch (error) {
    LogUtil.e(error, `${codec.name} 解析出错`);
    return null;
  }
}

/** A record kept in the local store as JSON text; null when missing or unreadable. */
export function parseStored<T>(codec: Codec<T>, text: string | null): T | null {
  if (text === null || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    LogUtil.e(error, `${codec.name} 解析出错`);
    return null;
  }
  return json === null ? null : readOrNull(codec, json);
}
