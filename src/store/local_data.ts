import { SealedStore } from '../platform/sealed_store';
import { SecureStorage } from '../platform/secure_storage';
import { StoreKeys } from './keys';

const values = new SealedStore('values');

/**
 * What every later get sees: set the moment a save or remove starts, so callers that do
 * not wait for a save still read their own value back. null marks a removed key.
 */
const memory = new Map<string, string | null>();
let loaded: Promise<void> | null = null;
/** Writes reach the device in the order they were made, so the last save wins there too. */
let writes: Promise<boolean> = Promise.resolve(true);
/**
 * The values' changes not yet begun on the device, by key (null removes): the ones made while the
 * device is busy go together in one write, as a save's draft, side records and key book do.
 */
let gathering: Map<string, string | null> | null = null;

function chain(keys: () => string, write: () => Promise<void>): Promise<boolean> {
  writes = writes.then(write).then(
    () => true,
    (error: unknown) => {
      console.warn(`[LocalData] could not write ${keys()}: ${String(error)}`);
      return false;
    },
  );
  return writes;
}

function persist(key: string, text: string | null): Promise<boolean> {
  if (key === StoreKeys.token) {
    // Kept apart; what comes after it is written after it.
    gathering = null;
    return chain(
      () => key,
      () => (text === null ? SecureStorage.delete(key) : SecureStorage.write(key, text)),
    );
  }
  if (!gathering) {
    const changes = new Map<string, string | null>();
    gathering = changes;
    chain(
      () => [...changes.keys()].join(', '),
      () => {
        if (gathering === changes) gathering = null;
        return values.writeAll(changes);
      },
    );
  }
  gathering.set(key, text);
  return writes;
}

// Only values nobody has touched since start-up come from the device.
function fill(key: string, text: string | null): void {
  if (!memory.has(key)) memory.set(key, text);
}

async function load(): Promise<void> {
  try {
    for (const [key, text] of await values.readAll()) fill(key, text);
  } catch (error) {
    console.warn(`[LocalData] stored values are unavailable: ${String(error)}`);
  }
  try {
    fill(StoreKeys.token, await SecureStorage.read(StoreKeys.token));
  } catch (error) {
    console.warn(`[LocalData] the stored token is unavailable: ${String(error)}`);
  }
}

export const LocalData = {
  /** Reads what the device holds; every other call waits for it. */
  open(): Promise<void> {
    loaded ??= load();
    return loaded;
  },

  /**
   * Completes once the value is visible to every later get; the encrypted write to the
   * device may still be under way. A null value is refused and the old value stays.
   */
  save(key: string, value: string | null): Promise<void> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError(`LocalData.save(${key}): the value must be text, not ${value}`));
    }
    memory.set(key, value);
    persist(key, value);
    return Promise.resolve();
  },

  /** The stored text; null when missing, when it is the text "null", or when it no longer decrypts. */
  async get(key: string): Promise<string | null> {
    await LocalData.open();
    const text = memory.get(key);
    return text === undefined || text === null || text === 'null' ? null : text;
  },

  /** Whether the device's storage removed it. */
  remove(key: string): Promise<boolean> {
    memory.set(key, null);
    return persist(key, null);
  },

  /** Waits until every write made so far has reached the device. */
  async flush(): Promise<void> {
    await writes;
  },
};
