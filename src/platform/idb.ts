// The module's one IndexedDB database: encryption keys and sealed records.
import { lazyLoader } from './lazy_loader';

const DB_NAME = 'mer_submit_new';
const DB_VERSION = 1;
export const KEY_STORE = 'crypto_keys';
export const SEALED_STORES = ['values', 'credentials'] as const;
export type SealedStoreName = (typeof SEALED_STORES)[number];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const open = indexedDB.open(DB_NAME, DB_VERSION);
    open.onupgradeneeded = () => {
      const db = open.result;
      for (const name of [KEY_STORE, ...SEALED_STORES]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    open.onsuccess = () => {
      const db = open.result;
      // Another tab upgrading must not be blocked by this one; the next use reopens.
      db.onversionchange = () => {
        db.close();
        opened.forget();
      };
      resolve(db);
    };
    open.onerror = () => reject(open.error);
  });
}

// Opened once; a failed opening is tried again on the next use.
const opened = lazyLoader(openDatabase);
const database = opened.load;

export async function idbGet<T>(store: string, key: string): Promise<T | undefined> {
  const db = await database();
  return request<T | undefined>(db.transaction(store).objectStore(store).get(key));
}

/** Every entry of a store, as [key, value] pairs. */
export async function idbEntries<T>(store: string): Promise<[string, T][]> {
  const db = await database();
  const objectStore = db.transaction(store).objectStore(store);
  const [keys, values] = await Promise.all([
    request(objectStore.getAllKeys()),
    request<T[]>(objectStore.getAll()),
  ]);
  return keys.map((key, index) => [String(key), values[index]]);
}

async function write(store: string, change: (objectStore: IDBObjectStore) => void): Promise<void> {
  const db = await database();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(store, 'readwrite');
    change(transaction.objectStore(store));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export function idbPut(store: string, key: string, value: unknown): Promise<void> {
  return write(store, (objectStore) => objectStore.put(value, key));
}

/** Adds only when the key is still free; rejects with a ConstraintError otherwise. */
export function idbAdd(store: string, key: string, value: unknown): Promise<void> {
  return write(store, (objectStore) => objectStore.add(value, key));
}

export function idbDelete(store: string, key: string): Promise<void> {
  return write(store, (objectStore) => objectStore.delete(key));
}

/** Puts and deletes (an undefined value) in one transaction, in the order given. */
export function idbChangeAll(
  store: string,
  changes: readonly (readonly [key: string, value: unknown])[],
): Promise<void> {
  return write(store, (objectStore) => {
    for (const [key, value] of changes) {
      if (value === undefined) objectStore.delete(key);
      else objectStore.put(value, key);
    }
  });
}
