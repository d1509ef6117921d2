// The device keeps one application's work in hand. When an agent starts out over another agent's
// unfinished application, that work is set aside, whole, under the digest of its token, and taken
// back into hand when its agent (or an agent the back-end lets open it) starts out again.
import { defineRecord, int, jsonObject, listOf, str } from '../backend/records/codec';
import { parseStored } from '../backend/records/read';
import { StoreKeys } from '../store/keys';
import type { KeptWork } from './kept_owner';
import type { TextStore } from './wizard_session';

/** One agent's work set aside: every stored text of it, by its key. */
export interface ShelvedWork extends KeptWork {
  /** When its agent last worked on it (milliseconds since the epoch). */
  keptAt: number;
  texts: Record<string, string>;
}

/** Agents sharing a phone are few; past this many, the work least lately touched goes. */
export const SHELF_PLACES = 4;

const ShelvedCodec = defineRecord('ShelvedWork', {
  tokenDigest: str,
  applyId: int,
  keptAt: int,
  texts: jsonObject,
});
const ShelfCodec = defineRecord('Shelf', { works: listOf(ShelvedCodec) });

function readWork(record: ReturnType<typeof ShelvedCodec.read>): ShelvedWork | null {
  const { keptAt, texts } = record;
  if (keptAt == null || !texts) return null;
  const strings = Object.entries(texts).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    tokenDigest: record.tokenDigest ?? null,
    applyId: record.applyId ?? null,
    keptAt,
    texts: Object.fromEntries(strings),
  };
}

/**
 * The shelf over `store`; `workKeys` are the keys of the work in hand, all of which move together.
 */
export function keptShelf(store: TextStore, workKeys: readonly string[]) {
  const write = (works: ShelvedWork[]) =>
    store.save(StoreKeys.shelvedWork, JSON.stringify(ShelfCodec.write({ works })));

  const shelf = {
    /** The works set aside, the latest first. */
    async works(): Promise<ShelvedWork[]> {
      const kept = parseStored(ShelfCodec, await store.get(StoreKeys.shelvedWork));
      return (kept?.works ?? []).map(readWork).filter((work): work is ShelvedWork => work !== null);
    },

    /** The work in hand goes onto the shelf, replacing what its agent had there, and out of hand. */
    async setAside(work: Omit<ShelvedWork, 'texts'>): Promise<void> {
      const found = await Promise.all(workKeys.map(async (key) => [key, await store.get(key)] as const));
      const texts = Object.fromEntries(found.filter((entry): entry is [string, string] => entry[1] !== null));
      const others = (await shelf.works()).filter((kept) => kept.tokenDigest !== work.tokenDigest);
      const works = [{ ...work, texts }, ...others].sort((a, b) => b.keptAt - a.keptAt);
      await write(works.slice(0, SHELF_PLACES));
      await Promise.all(workKeys.map((key) => store.remove(key)));
    },

    /** The work comes back into hand, in place of whatever is there, and off the shelf. */
    async takeBack(work: ShelvedWork): Promise<void> {
      await shelf.drop(work);
      await Promise.all(workKeys.map((key) => store.remove(key)));
      const back = Object.entries(work.texts).filter(([key]) => workKeys.includes(key));
      await Promise.all(back.map(([key, text]) => store.save(key, text)));
    },

    /** The work leaves the shelf for good. */
    async drop(work: ShelvedWork): Promise<void> {
      const left = (await shelf.works()).filter(
        (kept) => kept.tokenDigest !== work.tokenDigest || kept.applyId !== work.applyId,
      );
      await (left.length > 0 ? write(left) : store.remove(StoreKeys.shelvedWork));
    },
  };
  return shelf;
}
