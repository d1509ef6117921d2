/*
 * Checks when a key is kept and when it is replaced, on books built over an in-memory shelf with
 * numbered keys, so stored text and keys can be compared exactly. One test imports the module
 * twice to tell storage from memory, and the last runs the key maker without the platform's
 * randomUUID.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { createKeyBook, type KeyShelf, operationOf, randomKey } from './idempotency_keys';

/**
 * Reads and writes go through the returned object's own `text`, so a test can inspect the stored
 * JSON after each step; null stands for an empty store.
 */
function memoryShelf(text: string | null = null): KeyShelf & { text: string | null } {
  const shelf = {
    text,
    read: async () => shelf.text,
    write: async (written: string) => {
      shelf.text = written;
    },
  };
  return shelf;
}

function counting() {
  let made = 0;
  return () => `k${++made}`;
}

describe('the key book', () => {
  it('hands out the kept key until its reply is read, then a new one', async () => {
    const book = createKeyBook(memoryShelf(), counting());
    const first = await book.keyFor('save');
    expect(await book.keyFor('save')).toBe(first);
    await book.answered('save', first);
    expect(await book.keyFor('save')).toBe('k2');
  });

  it('keeps operations apart, also when they are asked for at once', async () => {
    const shelf = memoryShelf();
    const book = createKeyBook(shelf, counting());
    // Both calls start before either has written. The book runs them in turn; otherwise the second
    // would start from the same empty book and its write would drop the first key.
    const [a, b] = await Promise.all([book.keyFor('a'), book.keyFor('b')]);
    expect(JSON.parse(shelf.text ?? '')).toEqual({ a, b });
    await book.answered('a', a);
    expect(JSON.parse(shelf.text ?? '')).toEqual({ b });
  });

  it('lets a late reply to an earlier key leave the current one alone', async () => {
    const book = createKeyBook(memoryShelf(JSON.stringify({ save: 'current' })), counting());
    await book.answered('save', 'earlier');
    expect(await book.keyFor('save')).toBe('current');
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['no texts', '{"save": 7}'],
  ])('reads a stored book that is %s as empty', async (_name, text) => {
    // `k1` shows that nothing was taken from the text: `{"save": 7}` does parse, but its entry is
    // filtered out as no string.
    expect(await createKeyBook(memoryShelf(text), counting()).keyFor('save')).toBe('k1');
  });

  it('names an operation by its endpoint and parts, "-" for an absent one', () => {
    expect(operationOf('/save', 1, undefined)).toBe('/save 1 -');
    expect(operationOf('/switch', 9, true)).toBe('/switch 9 true');
  });

  it('in the local store, outlives a reload of the module', async () => {
    await LocalData.remove(StoreKeys.idempotencyKeys);
    const { storedKeyBook } = await import('./idempotency_keys');
    const key = await storedKeyBook.keyFor('/save 1 -');
    // Drops the cached module, so the next import builds a new book and an equal key must come
    // from the store.
    vi.resetModules();
    const reloaded = await import('./idempotency_keys');
    expect(await reloaded.storedKeyBook.keyFor('/save 1 -')).toBe(key);
  });
});

describe('randomKey', () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a version-4 UUID also where the page has no randomUUID', () => {
    const made = [randomKey()];
    const cryptoObject = globalThis.crypto as unknown as Record<string, unknown>;
    // An own property hides the inherited randomUUID and forces the getRandomValues path; deleting
    // it afterwards uncovers the inherited one again.
    Object.defineProperty(cryptoObject, 'randomUUID', { value: undefined, configurable: true });
    try {
      made.push(randomKey(), randomKey());
    } finally {
      delete cryptoObject.randomUUID;
    }
    expect(typeof crypto.randomUUID).toBe('function');
    for (const key of made) expect(key).toMatch(UUID);
    expect(new Set(made).size).toBe(3);
  });
});
