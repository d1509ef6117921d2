/*
 * Checks that a change keeps its key and first body until it is answered or forgotten, and that
 * equal values or operations count as equal however they are written. Most tests run a key book
 * over a shelf in memory with numbered keys, so a key such as k2 also tells how many were made
 * before it. One test goes through the real local store instead, and the last block checks the
 * shape of the random keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import {
  canonicalJson,
  createKeyBook,
  type KeyBook,
  type KeyedRequest,
  type KeyShelf,
  type Operation,
  randomKey,
  valuesDigest,
} from './idempotency_keys';

/**
 * read and write both go through the shelf object rather than the parameter, so a test holding the
 * shelf sees the latest text written.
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

/**
 * Each call starts its own count, so every book built with it hands out k1 first.
 */
function counting() {
  let made = 0;
  return () => `k${++made}`;
}

/** A change of one field, its body "encrypted" differently every time it is built, as RSA padding is. */
let sealings = 0;
/**
 * The count runs on across tests, so no test relies on its number. Two calls with FIRST give
 * different bodies but equal values, and only the values enter the digest.
 */
const change = (name: string): KeyedRequest => ({
  body: { name: `sealed(${name})#${++sealings}` },
  values: { name },
});
const SAVE: Operation = { path: '/save', applyId: 9, step: 1 };
const A: Operation = { path: '/a', applyId: 9 };
const B: Operation = { path: '/b', applyId: 9 };
const keyOf = async (book: KeyBook, operation: Operation) =>
  (await book.attemptFor(operation, change('A'))).key;

describe('the key book', () => {
  // k1 is handed out twice, then the answer removes its entry and the next attempt makes k2.
  it('hands out the kept key until its reply is read, then a new one', async () => {
    const book = createKeyBook(memoryShelf(), counting());
    const first = await keyOf(book, SAVE);
    expect(await keyOf(book, SAVE)).toBe(first);
    await book.answered(SAVE, first);
    expect(await keyOf(book, SAVE)).toBe('k2');
  });

  it('keeps operations apart, also when they are asked for at once', async () => {
    const shelf = memoryShelf();
    const book = createKeyBook(shelf, counting());
    // Both attempts start before either has written. Without the book's turns, both could read the
    // empty shelf and the later write would drop the other's entry.
    const [a, b] = await Promise.all([keyOf(book, A), keyOf(book, B)]);
    // Entry names are the canonical JSON of the operation, so the path is parsed back out of them.
    const keptKeys = () =>
      Object.fromEntries(
        Object.entries(JSON.parse(shelf.text ?? '')).map(([name, kept]) => [
          JSON.parse(name).path,
          (kept as { key: string }).key,
        ]),
      );
    // Compared with a and b rather than k1 and k2, as either digest may finish first and take the
    // first turn.
    expect(keptKeys()).toEqual({ '/a': a, '/b': b });
    await book.answered(A, a);
    expect(keptKeys()).toEqual({ '/b': b });
  });

  it('lets a late reply to an earlier key leave the current one alone', async () => {
    const book = createKeyBook(memoryShelf(), counting());
    const current = await keyOf(book, SAVE);
    // answered removes an entry only when both name and key match, so this call writes nothing.
    await book.answered(SAVE, 'earlier');
    expect(await keyOf(book, SAVE)).toBe(current);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['no texts', '{"save": 7}'],
    // A key kept without the body it was sent with: no other body may go under it.
    ['a bare key', '{"save": "old"}'],
    ['a key without its body', '{"save": {"key": "old", "digest": "d"}}'],
    ['kept under a name that is no operation', '{"/save 1 9": {"key": "old", "body": {}, "digest": "d"}}'],
  ])('reads a stored book that is %s as empty', async (_name, text) => {
    // Text that does not parse must not make the attempt reject: the book reads as empty, and the
    // first new key is k1.
    expect(await keyOf(createKeyBook(memoryShelf(text), counting()), SAVE)).toBe('k1');
  });

  it('takes an operation as a value: the same parts in another order are the same change, another part another', async () => {
    const book = createKeyBook(memoryShelf(), counting());
    const first = await keyOf(book, { path: '/save', applyId: 9, step: 2 });
    // Both orders are named {"applyId":9,"path":"/save","step":2}, so they share one entry.
    expect(await keyOf(book, { step: 2, applyId: 9, path: '/save' })).toBe(first);
    expect(await keyOf(book, { path: '/save', applyId: 9, step: 3 })).not.toBe(first);
    // A null applyId stays in the name as null, so a new application's save is kept apart from
    // that of application 9.
    expect(await keyOf(book, { path: '/save', applyId: null, step: 2 })).not.toBe(first);
  });

  it('lets go of the operations a rule names, and of no other', async () => {
    const book = createKeyBook(memoryShelf(), counting());
    const kept = await keyOf(book, { path: '/save', applyId: 8, step: 1 });
    await keyOf(book, { path: '/save', applyId: 9, step: 1 });
    await keyOf(book, { path: '/switch', applyId: 9, autoSubmitStatus: true });
    // The rule is given the operation parsed back from each entry's name. It drops k2 and k3 and
    // leaves k1, which is why the next new key is k4.
    await book.forget((operation) => operation.applyId === 9);
    expect(await keyOf(book, { path: '/save', applyId: 8, step: 1 })).toBe(kept);
    expect(await keyOf(book, { path: '/switch', applyId: 9, autoSubmitStatus: true })).toBe('k4');
  });

  it('sends the body first sent under a key again, and tells when the values have changed since', async () => {
    const book = createKeyBook(memoryShelf(), counting());
    const first = await book.attemptFor(SAVE, change('FIRST'));
    // The body is compared with itself because its number varies; the key and the earlier mark are
    // what is checked here.
    expect(first).toEqual({ key: 'k1', body: first.body, earlier: false });
    // The same values sealed anew: still the same change, its first body goes again.
    expect(await book.attemptFor(SAVE, change('FIRST'))).toEqual(first);
    // Other values: the kept body goes under its key, marked as the earlier change's.
    expect(await book.attemptFor(SAVE, change('CORRECTED'))).toEqual({ ...first, earlier: true });
    // Until this answer the corrected values cannot go out, since FIRST's entry holds the
    // operation. With the entry gone, they are sent in a body of their own under k2.
    await book.answered(SAVE, 'k1');
    const corrected = await book.attemptFor(SAVE, change('CORRECTED'));
    expect(corrected).toMatchObject({
      key: 'k2',
      earlier: false,
      body: { name: expect.stringMatching(/CORRECTED/) },
    });
  });

  it.each([
    ['keys in another order', { a: 1, b: [{ y: 2, x: 1 }] }, { b: [{ x: 1, y: 2 }], a: 1 }, true],
    ['an absent key and an undefined one', { a: 1, b: undefined }, { a: 1 }, true],
    ['a number and its text', { a: 1 }, { a: '1' }, false],
    ['a list in another order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['a nested change', { a: { b: 'FIRST' } }, { a: { b: 'CORRECTED' } }, false],
  ])('takes values with %s as the same change: %s', async (_name, one, other, same) => {
    // The text is what the digest is made from, so both must agree: 1 and '1' differ by their
    // quotes, while an undefined item is left out.
    expect(canonicalJson(one) === canonicalJson(other)).toBe(same);
    expect((await valuesDigest(one)) === (await valuesDigest(other))).toBe(same);
  });

  it('in the local store, outlives a reload of the module', async () => {
    // Starts without entries from an earlier run, which would be returned in place of the new
    // change.
    await LocalData.remove(StoreKeys.idempotencyKeys);
    const { storedKeyBook } = await import('./idempotency_keys');
    const sent = await storedKeyBook.attemptFor(SAVE, change('FIRST'));
    // The next import builds a new book with nothing in memory, so an equal key and body must come
    // from the store. The second change is sealed under another number, so its own body would not
    // match.
    vi.resetModules();
    const reloaded = await import('./idempotency_keys');
    expect(await reloaded.storedKeyBook.attemptFor(SAVE, change('FIRST'))).toEqual(sent);
  });
});

describe('randomKey', () => {
  // The fixed 4 and the [89ab] match the bits randomKey forces: a byte 6 of 0xff becomes 0x4f, and
  // a byte 8 of 0xff becomes 0xbf.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a version-4 UUID also where the page has no randomUUID', () => {
    const made = [randomKey()];
    const cryptoObject = globalThis.crypto as unknown as Record<string, unknown>;
    // An own property hides the inherited method, so randomKey takes its getRandomValues path. It
    // must be configurable, or the delete below would throw.
    Object.defineProperty(cryptoObject, 'randomUUID', { value: undefined, configurable: true });
    try {
      made.push(randomKey(), randomKey());
    } finally {
      delete cryptoObject.randomUUID;
    }
    // Shows that the delete has uncovered the inherited method again for whatever runs next.
    expect(typeof crypto.randomUUID).toBe('function');
    for (const key of made) expect(key).toMatch(UUID);
    expect(new Set(made).size).toBe(3);
  });
});
