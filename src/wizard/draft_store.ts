// What every step keeps in the local store: side records as the JSON text of their JSON form,
// and the draft, which the step then works from as read back.
import { type Codec, type MerApplyInfo, MerApplyInfoCodec, parseStored } from '../backend/records';
import { draftKeyFor } from '../store/keys';
import { LocalData } from '../store/local_data';
import type { MerInfo } from './mer_info';

export function storeRecord<T>(key: string, codec: Codec<T>, value: T): Promise<void> {
  return LocalData.save(key, JSON.stringify(codec.write(value)));
}

/** Stores the draft under the key the route argument's audit status chooses and reads it back. */
export async function storeDraft(merInfo: MerInfo, info: MerApplyInfo): Promise<MerApplyInfo> {
  const draftKey = draftKeyFor(merInfo);
  await storeRecord(draftKey, MerApplyInfoCodec, info);
  return parseStored(MerApplyInfoCodec, await LocalData.get(draftKey)) ?? info;
}
