/*
 * Runs LocalData over an in-memory IndexedDB and localStorage, both emptied before each test.
 * start() loads the module afresh, so its memory map and write chain begin empty while the device
 * contents stay. Restart tests write through one instance, wait for the device, then read through
 * a second that can only know what was stored. The last two tests open the database directly to
 * inspect or alter records. A save resolves before its write ends, so flush comes before any look
 * at the device.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from './keys';

type Store = typeof import('./local_data').LocalData;

/** A fresh module instance over the same device storage: what a restart of the app sees. */
async function start(): Promise<Store> {
  // Without the reset, import would return the cached module, and its filled memory map would
  // answer every get without reading the device.
  vi.resetModules();
  return (await import('./local_data')).LocalData;
}

/**
 * The handlers are attached in the turn that made the request, so its event cannot be missed. A
 * transaction closes once it has no pending requests, so callers issue the next one straight after
 * the await.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function rawDatabase(): Promise<IDBDatabase> {
  // With no version given, this opens the database as it stands; if it did not exist yet, an empty
  // one would be created, so the module must have written first.
  return request(indexedDB.open('mer_submit_new'));
}

/** Every record of every object store, as stored. */
async function rawRecords(): Promise<{ store: string; key: string; value: unknown }[]> {
  const db = await rawDatabase();
  const records = [];
  for (const store of db.objectStoreNames) {
    const objectStore = db.transaction(store).objectStore(store);
    const keys = await request(objectStore.getAllKeys());
    const values = await request(objectStore.getAll());
    // getAllKeys and getAll both return records in key order, so the same index pairs a key with
    // its value.
    records.push(...keys.map((key, i) => ({ store, key: String(key), value: values[i] })));
  }
  db.close();
  return records;
}

/** All the text a record could reveal: its strings and its bytes read as UTF-8. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
  if (ArrayBuffer.isView(value)) return [new TextDecoder().decode(value as Uint8Array)];
  // Nested fields are searched too; numbers, booleans and null yield no text.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('LocalData', () => {
  it.each([
    ['a key never saved', null, null],
    ['the text "null" (an absent record)', 'null', null],
    ['an empty text', '', ''],
    ['a record', '{"bankCardNo":"6222020200112233445"}', '{"bankCardNo":"6222020200112233445"}'],
  ])('reads %s back as %j', async (_, saved, expected) => {
    const store = await start();
    if (saved !== null) await store.save(StoreKeys.blInfo, saved);
    await expect(store.get(StoreKeys.blInfo)).resolves.toBe(expected);
  });

  // Both merApplyInfo saves land in one gathered batch, where step 2 replaces step 1; the token is
  // chained as a separate write after it.
  it('sees a save that was started but not awaited, before and after a restart', async () => {
    const store = await start();
    void store.save(StoreKeys.merApplyInfo, '{"step":1}');
    void store.save(StoreKeys.merApplyInfo, '{"step":2}');
    void store.save(StoreKeys.token, 'host-token');
    await expect(store.get(StoreKeys.merApplyInfo)).resolves.toBe('{"step":2}');
    await expect(store.get(StoreKeys.token)).resolves.toBe('host-token');

    await store.flush();
    const restarted = await start();
    await expect(restarted.get(StoreKeys.merApplyInfo)).resolves.toBe('{"step":2}');
    await expect(restarted.get(StoreKeys.token)).resolves.toBe('host-token');
  });

  it('a burst of saves and removals reaches the device as made, the last change of each key winning', async () => {
    const first = await start();
    await first.save(StoreKeys.bcInfo, 'old card');
    await first.save(StoreKeys.mainName, 'old name');
    await first.flush();
    // This instance starts with empty memory over old device values. The token save closes the
    // first batch (realInfo "first", bcInfo removed), so the later three changes form a second
    // one, written after the token: "second", "new card" and the mainName removal.
    const store = await start();
    void store.save(StoreKeys.realInfo, 'first');
    void store.remove(StoreKeys.bcInfo);
    void store.save(StoreKeys.token, 'host-token');
    void store.save(StoreKeys.realInfo, 'second');
    void store.save(StoreKeys.bcInfo, 'new card');
    void store.remove(StoreKeys.mainName);
    await store.flush();

    const restarted = await start();
    await expect(restarted.get(StoreKeys.realInfo)).resolves.toBe('second');
    await expect(restarted.get(StoreKeys.bcInfo)).resolves.toBe('new card');
    await expect(restarted.get(StoreKeys.mainName)).resolves.toBeNull();
    await expect(restarted.get(StoreKeys.token)).resolves.toBe('host-token');
  });

  it('a save started while the device values load is not overwritten by them', async () => {
    const first = await start();
    await first.save(StoreKeys.mainName, 'old');
    await first.flush();
    const store = await start();
    // The load is already running when save puts "new" in memory; fill skips keys present there,
    // so the "old" it reads is dropped.
    void store.open();
    void store.save(StoreKeys.mainName, 'new');
    await expect(store.get(StoreKeys.mainName)).resolves.toBe('new');
  });

  it('refuses a null value and keeps the old one', async () => {
    const store = await start();
    await store.save(StoreKeys.userSignUrl, 'https://pics/sign.png');
    await expect(store.save(StoreKeys.userSignUrl, null)).rejects.toBeInstanceOf(TypeError);
    await expect(store.get(StoreKeys.userSignUrl)).resolves.toBe('https://pics/sign.png');
  });

  it('removes a value at once and for good', async () => {
    const store = await start();
    await store.save(StoreKeys.bcInfo, '{"a":1}');
    const removed = store.remove(StoreKeys.bcInfo);
    await expect(store.get(StoreKeys.bcInfo)).resolves.toBeNull();
    // This resolves only after the removal was written, so the restart below needs no flush.
    await expect(removed).resolves.toBe(true);
    await expect((await start()).get(StoreKeys.bcInfo)).resolves.toBeNull();
  });

  it('keeps nothing in clear in IndexedDB or localStorage, and the token apart', async () => {
    const store = await start();
    const secrets = {
      [StoreKeys.token]: 'tok-7f3a9c',
      [StoreKeys.realInfo]: '{"idCardNo":"110101199003076519","name":"张三"}',
      [StoreKeys.bcInfo]: '{"bankCardNo":"6222020200112233445"}',
      [StoreKeys.mainIdNo]: '110101199003076519',
    };
    for (const [key, value] of Object.entries(secrets)) await store.save(key, value);
    await store.flush();

    const records = await rawRecords();
    const stored = [...records.flatMap((r) => textsIn(r.value)), ...Object.values({ ...localStorage })];
    for (const secret of ['tok-7f3a9c', '110101199003076519', '6222020200112233445', '张三']) {
      expect(stored.filter((text) => text.includes(secret))).toEqual([]);
    }
    // Key names are stored readable, and only values are checked for secrets. Sorting puts "_"
    // before "m", hence mainIdNo last.
    const placed = records.filter((r) => r.store !== 'crypto_keys').map((r) => `${r.store}/${r.key}`);
    expect(placed.sort()).toEqual([
      'credentials/token',
      'values/_bcInfo',
      'values/_realInfo',
      'values/mainIdNo',
    ]);
  });

  it('reads a tampered or misplaced record as missing, without harming the others', async () => {
    const store = await start();
    await store.save(StoreKeys.realInfo, '{"name":"张三"}');
    await store.save(StoreKeys.blInfo, '{"licence":"91310000"}');
    await store.save(StoreKeys.mccInfo, '{"mcc":"5411"}');
    await store.flush();

    const db = await rawDatabase();
    const values = db.transaction('values', 'readwrite').objectStore('values');
    const real = await request(values.get(StoreKeys.realInfo));
    const bytes = new Uint8Array(real.data);
    // XOR with 0xff flips every bit, so the byte is certain to change whatever it was.
    bytes[0] ^= 0xff;
    await request(values.put({ iv: real.iv, data: bytes.buffer }, StoreKeys.realInfo));
    // A sound record copied under another key must not open there either.
    const bl = await request(db.transaction('values').objectStore('values').get(StoreKeys.blInfo));
    await request(db.transaction('values', 'readwrite').objectStore('values').put(bl, StoreKeys.mccInfo));
    db.close();

    // The first instance would still answer from memory; only a new one has to decrypt the altered
    // records.
    const restarted = await start();
    await expect(restarted.get(StoreKeys.realInfo)).resolves.toBeNull();
    await expect(restarted.get(StoreKeys.mccInfo)).resolves.toBeNull();
    await expect(restarted.get(StoreKeys.blInfo)).resolves.toBe('{"licence":"91310000"}');
    expect(warn).toHaveBeenCalled();
  });
});
