// A new application's save carries one Idempotency-Key until a save of it succeeds. The key is kept
// in the local store beside the draft, so the retry after a lost reply, or after the module was
// reloaded, lands in the application the first save created instead of making a second one.
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A random version-4 UUID; pages served over plain http lack randomUUID but have getRandomValues. */
export function randomKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const text = hex(bytes);
  return [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20), text.slice(20)].join(
    '-',
  );
}

const isSaved = (applyId: number | null | undefined) => applyId != null && applyId >= 1;

/** The key for a save of the application `applyId`: none once it has an id, else the kept or a new one. */
export async function saveKeyFor(applyId: number | null | undefined): Promise<string | null> {
  if (isSaved(applyId)) return null;
  const kept = await LocalData.get(StoreKeys.newApplicationSaveKey);
  if (kept) return kept;
  const key = randomKey();
  await LocalData.save(StoreKeys.newApplicationSaveKey, key);
  // On the device before the request leaves: a reload while it is under way must find the same key.
  await LocalData.flush();
  return key;
}

/** A save under the key succeeded: the next new application gets a key of its own. */
export async function saveKeyUsed(): Promise<void> {
  await LocalData.remove(StoreKeys.newApplicationSaveKey);
}
