import {
  idbAdd,
  idbChangeAll,
  idbDelete,
  idbEntries,
  idbGet,
  idbPut,
  KEY_STORE,
  type SealedStoreName,
} from './idb';

/** One value at rest: AES-GCM cipher text under a random IV. */
interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const keys = new Map<SealedStoreName, Promise<CryptoKey>>();

async function loadOrCreateKey(store: SealedStoreName): Promise<CryptoKey> {
  const existing = await idbGet<CryptoKey>(KEY_STORE, store);
  if (existing) return existing;
  // Not extractable: script on the page can use the key but never read it out.
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await idbAdd(KEY_STORE, store, created);
    return created;
  } catch {
    // Another tab stored its key first; use that one so both read the same records.
    const winner = await idbGet<CryptoKey>(KEY_STORE, store);
    if (!winner) throw new Error(`no key for ${store}`);
    return winner;
  }
}

function keyFor(store: SealedStoreName): Promise<CryptoKey> {
  let key = keys.get(store);
  if (!key) {
    key = loadOrCreateKey(store).catch((error: unknown) => {
      keys.delete(store);
      throw error;
    });
    keys.set(store, key);
  }
  return key;
}

// Binding the cipher text to its store and key means a record moved elsewhere will not open.
function boundTo(store: SealedStoreName, key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${store}/${key}`);
}

// Tag checks rather than instanceof: a structured clone may come from another realm.
function isSealedRecord(value: unknown): value is SealedRecord {
  const record = value as SealedRecord | null;
  return (
    Object.prototype.toString.call(record?.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(record?.data) === '[object ArrayBuffer]'
  );
}

/** Texts kept in IndexedDB only as cipher text, each store under its own key. */
export class SealedStore {
  constructor(private readonly store: SealedStoreName) {}

  async write(key: string, text: string): Promise<void> {
    await idbPut(this.store, key, await this.seal(key, text));
  }

  /**
   * Every change at once, a null text removing its key: sealed side by side, then stored in one
   * transaction, so many changes cost the device one write.
   */
  async writeAll(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const records = await Promise.all(
      [...changes].map(
        async ([key, text]) => [key, text === null ? undefined : await this.seal(key, text)] as const,
      ),
    );
    await idbChangeAll(this.store, records);
  }

  /** The stored text; null when missing or when it no longer decrypts (tampered, key lost). */
  async read(key: string): Promise<string | null> {
    return this.open(key, await idbGet<unknown>(this.store, key));
  }

  /** Every entry that still decrypts. */
  async readAll(): Promise<Map<string, string>> {
    const entries = await idbEntries<unknown>(this.store);
    const texts = new Map<string, string>();
    for (const [key, record] of entries) {
      const text = await this.open(key, record);
      if (text !== null) texts.set(key, text);
    }
    return texts;
  }

  delete(key: string): Promise<void> {
    return idbDelete(this.store, key);
  }

  private async seal(key: string, text: string): Promise<SealedRecord> {
    const cryptoKey = await keyFor(this.store);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundTo(this.store, key) },
      cryptoKey,
      new TextEncoder().encode(text),
    );
    return { iv, data };
  }

  private async open(key: string, record: unknown): Promise<string | null> {
    if (!isSealedRecord(record)) return null;
    try {
      const cryptoKey = await keyFor(this.store);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: boundTo(this.store, key) },
        cryptoKey,
        record.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      console.warn(`[sealed_store] ${this.store}/${key} does not decrypt; reading it as missing`);
      return null;
    }
  }
}
