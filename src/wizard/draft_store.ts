// What every step keeps in the local store: side records as the JSON text of their JSON form,
// and the draft, which the step then works from as read back.
import { type Codec, type MerApplyInfo, MerApplyInfoCodec, parseStored } from '../backend/records';
import { draftKeyFor } from '../store/keys';
import { LocalData } from '../store/local_data';
import type { MerInfo } from './mer_info';

/** An absent record is stored as the text "null", which reads back as nothing. */
export function storeRecord<T>(key: string, codec: Codec<T>, value: T | null): Promise<void> {
  return LocalData.save(key, value === null ? 'null' : JSON.stringify(codec.write(value)));
}

/** The record stored under `key`; null when there is none or it no longer reads. */
export async function readRecord<T>(key: string, codec: Codec<T>): Promise<T | null> {
  return parseStored(codec, await LocalData.get(key));
}

/** Stores the draft under the key the route argument's audit status chooses and reads it back. */
export async function storeDraft(merInfo: MerInfo, info: MerApplyInfo): Promise<MerApplyInfo> {
  const draftKey = draftKeyFor(merInfo);
  await storeRecord(draftKey, MerApplyInfoCodec, info);
  return (await readRecord(draftKey, MerApplyInfoCodec)) ?? info;
}
