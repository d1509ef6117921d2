/*
 * Moves work between hand and shelf over an in-memory store, and checks the texts, the order and
 * the number of places. Each test builds its own store and fills it from workInHand, whose texts
 * carry the digest so that a mix-up of two agents' work shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../tests/support/fake_environment';
import { StoreKeys } from '../store/keys';
import { KEPT_WORK_KEYS } from './kept_application';
import { keptShelf, SHELF_PLACES } from './kept_shelf';

const HOUR = 3_600_000;

/** Agent `digest`'s work on application `applyId` in hand, as the wizard keeps it. */
function workInHand(digest: string, applyId: number) {
  return {
    [StoreKeys.wizardSession]: JSON.stringify({ merInfo: { applyId }, tokenDigest: digest }),
    '_pageState/deravNewMer2': JSON.stringify({ cardNo: `card of ${digest}` }),
    [StoreKeys.merApplyInfo]: JSON.stringify({ applyId, shopName: `shop of ${digest}` }),
    [StoreKeys.mainName]: `name of ${digest}`,
  };
}

describe('the shelf of other agents’ work', () => {
  it('takes the whole work in hand aside, leaving the rest of the store, and gives it back as it was', async () => {
    const store = memoryStore({ ...workInHand('a', 41), token: 'token-b', _publicKey: 'KEY' });
    const shelf = keptShelf(store, KEPT_WORK_KEYS);
    await shelf.setAside({ tokenDigest: 'a', applyId: 41, keptAt: 5 * HOUR });
    expect([...store.values.keys()].sort()).toEqual(['_publicKey', StoreKeys.shelvedWork, 'token']);

    // The other agent's work comes into hand meanwhile, and is replaced when A's comes back.
    for (const [key, text] of Object.entries(workInHand('b', 52))) await store.save(key, text);
    // A's work had no signature, so this key checks that takeBack clears every work key before
    // writing; otherwise B's signature would stay among A's data.
    await store.save(StoreKeys.userSignUrl, 'https://sign.test/b.png');
    const [work] = await shelf.works();
    expect(work).toMatchObject({ tokenDigest: 'a', applyId: 41, keptAt: 5 * HOUR });
    await shelf.takeBack(work);
    expect(Object.fromEntries(store.values)).toEqual({
      ...workInHand('a', 41),
      token: 'token-b',
      _publicKey: 'KEY',
    });
  });

  it('keeps one work per agent, the latest first, and only so many agents', async () => {
    const store = memoryStore();
    const shelf = keptShelf(store, KEPT_WORK_KEYS);
    // A larger hoursAgo means a smaller keptAt: 3, 1 and 2 hours ago give hours 97, 99 and 98. The
    // second work of a replaces its first, though the application differs, and sorts behind b.
    const putAside = async (digest: string, applyId: number, hoursAgo: number) => {
      for (const [key, text] of Object.entries(workInHand(digest, applyId))) await store.save(key, text);
      await shelf.setAside({ tokenDigest: digest, applyId, keptAt: 100 * HOUR - hoursAgo * HOUR });
    };
    await putAside('a', 41, 3);
    await putAside('b', 52, 1);
    await putAside('a', 43, 2);
    expect((await shelf.works()).map((work) => [work.tokenDigest, work.applyId])).toEqual([
      ['b', 52],
      ['a', 43],
    ]);
    // The four newcomers at hour 100 sort before b (99) and a (98). The third makes five works, so
    // a falls off the end; the fourth pushes b out.
    for (let agent = 0; agent < SHELF_PLACES; agent += 1) await putAside(`agent-${agent}`, 60 + agent, 0);
    const works = await shelf.works();
    expect(works).toHaveLength(SHELF_PLACES);
    expect(works.some((work) => work.tokenDigest === 'a')).toBe(false);
  });

  it('drops a work for good, and reads a shelf that no longer reads as empty', async () => {
    const store = memoryStore(workInHand('a', 41));
    const shelf = keptShelf(store, KEPT_WORK_KEYS);
    await shelf.setAside({ tokenDigest: 'a', applyId: 41, keptAt: 0 });
    await shelf.drop((await shelf.works())[0]);
    expect(await shelf.works()).toEqual([]);
    // Dropping the last work removes the shelf's key instead of storing an empty list, hence the
    // empty store.
    expect(store.values.size).toBe(0);
    await store.save(StoreKeys.shelvedWork, '{"works": "not a list"}');
    // Reading the malformed shelf reports to console.error; the spy keeps that out of the test
    // output and holds the message for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await shelf.works()).toEqual([]);
    expect(String(logged.mock.calls[0]?.[0])).toContain('Shelf');
    logged.mockRestore();
  });
});
