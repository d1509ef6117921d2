// Side records go into the local store as the JSON text of their JSON form.
import type { Codec } from '../../backend/records';
import { LocalData } from '../../store/local_data';

export function storeRecord<T>(key: string, codec: Codec<T>, value: T): Promise<void> {
  return LocalData.save(key, JSON.stringify(codec.write(value)));
}
