// Every request that changes the back-end carries an Idempotency-Key: the same one on every retry of
// that change until a reply to it has been read, so the back-end answers a retry after a lost reply
// with the reply it gave first instead of doing the change twice. The keys in flight are kept in the
// encrypted store, so a reload of the module (the WebView died meanwhile) retries with them too.
import { Credentials } from '../store/credentials';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What the key book needs of the store: one text under one name. */
export interface KeyShelf {
  read(): Promise<string | null>;
  /** Resolves once the text has reached the device, so a reload finds it. */
  write(text: string): Promise<void>;
}

export interface KeyBook {
  /** The key of `operation`: the kept one of an unanswered attempt, or a new one, kept before it is handed out. */
  keyFor(operation: string): Promise<string>;
  /** A reply to `key` has been read: the next attempt of `operation` is a new change with a new key. */
  answered(operation: string, key: string): Promise<void>;
}

/** One change of one application: its endpoint and what names it (step, application, status…); "-" for an absent part. */
export function operationOf(path: string, ...parts: unknown[]): string {
  return [path, ...parts.map((part) => (part === null || part === undefined ? '-' : String(part)))].join(' ');
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A random version-4 UUID; pages served over plain http lack randomUUID but have getRandomValues. */
export function randomKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const text = hex(bytes);
  return [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20), text.slice(20)].join(
    '-',
  );
}

function readBook(text: string | null): Record<string, string> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/** The key book over one stored text holding every key in flight, by operation. */
export function createKeyBook(shelf: KeyShelf, newKey: () => string = randomKey): KeyBook {
  // One change of the book at a time: two requests under way must not write over each other's key.
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: (book: Record<string, string>) => Promise<T>): Promise<T> => {
    const run = turn.then(async () => work(readBook(await shelf.read())));
    turn = run.catch(() => {});
    return run;
  };

  return {
    keyFor: (operation) =>
      inTurn(async (book) => {
        const kept = Object.hasOwn(book, operation) ? book[operation] : undefined;
        if (kept) return kept;
        const key = newKey();
        await shelf.write(JSON.stringify({ ...book, [operation]: key }));
        return key;
      }),
    answered: (operation, key) =>
      inTurn(async (book) => {
        if (book[operation] !== key) return;
        const rest = Object.entries(book).filter(([name]) => name !== operation);
        await shelf.write(JSON.stringify(Object.fromEntries(rest)));
      }),
  };
}

/** The module's key book, in the encrypted local store. */
export const storedKeyBook: KeyBook = createKeyBook(Credentials.idempotencyKeys);
