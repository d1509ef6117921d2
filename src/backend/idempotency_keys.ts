// Every request that changes the back-end carries an Idempotency-Key: the same one, with the same
// body, on every retry of that change until a reply to it has been read, so the back-end answers a
// retry after a lost reply with the reply it gave first instead of doing the change twice. A key is
// bound to the body first sent with it: another body never goes under it. The keys in flight and
// their bodies are kept in the encrypted store, so a reload of the module retries with them too.
import { Credentials } from '../store/credentials';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What the key book needs of the store: one text under one name. */
export interface KeyShelf {
  read(): Promise<string | null>;
  /** Resolves once the text has reached the device, so a reload finds it. */
  write(text: string): Promise<void>;
}

/**
 * A change as it goes: the body on the wire, and the plain values it was made from. Encryption pads
 * at random, so two bodies of the same values differ: the values tell whether a retry is the same change.
 */
export interface KeyedRequest {
  body: Record<string, unknown>;
  values: Record<string, unknown>;
}

/** A change whose body holds nothing encrypted: its values are its body. */
export const plainChange = (body: Record<string, unknown>): KeyedRequest => ({ body, values: body });

/** What goes under one key: the body first sent with it, whatever the current values are. */
export interface Attempt {
  key: string;
  body: Record<string, unknown>;
  /** The kept body was made from other values than the current ones: its reply is the earlier change's. */
  earlier: boolean;
}

/**
 * One change of the back-end, as a value: its endpoint, the application it changes, and what else
 * tells it from another change of that endpoint. Every retry of the same operation goes under its key.
 */
export interface Operation {
  path: string;
  /** The application; null for a new application's first save, which has no id yet. */
  applyId: number | string | null;
  /** The wizard step a save sends. */
  step?: number;
  /** The hand-over's switch position: on and off are changes apart. */
  autoSubmitStatus?: boolean;
  /** The face verification whose result is fetched. */
  faceToken?: string | null;
}

export interface KeyBook {
  /**
   * The attempt of `operation`: an unanswered one kept with its key and body, or `request` under a new
   * key, kept before it is handed out.
   */
  attemptFor(operation: Operation, request: KeyedRequest): Promise<Attempt>;
  /** A reply to `key` has been read: the next attempt of `operation` is a new change with a new key. */
  answered(operation: Operation, key: string): Promise<void>;
  /** The kept keys of these operations are let go unanswered: what follows is another change. */
  forget(operations: (operation: Operation) => boolean): Promise<void>;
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

/** The JSON text of a value with every object's keys in order, so equal values give equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, item]) => `${JSON.stringify(name)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** SHA-256 of the values' canonical text: the book keeps no second copy of the plain values. */
export async function valuesDigest(values: Record<string, unknown>): Promise<string> {
  const text = new TextEncoder().encode(canonicalJson(values));
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', text)));
}

/** A key in flight with the body first sent under it and the digest of the values it was made from. */
interface KeyEntry {
  key: string;
  body: Record<string, unknown>;
  digest: string;
}

/** The book's name of an operation: its canonical JSON, so equal operations share one entry. */
const nameOf = (operation: Operation): string => canonicalJson(operation);

function operationNamed(name: string): Operation | null {
  try {
    const parsed: unknown = JSON.parse(name);
    return isRecord(parsed) && typeof parsed.path === 'string' ? (parsed as unknown as Operation) : null;
  } catch {
    return null;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isKeyEntry(value: unknown): value is KeyEntry {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    value.key !== '' &&
    isRecord(value.body) &&
    typeof value.digest === 'string'
  );
}

// An entry that does not read (a bare key without its body, or a name that is no operation) is dropped:
// no other body may go under it.
function readBook(text: string | null): Record<string, KeyEntry> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, KeyEntry] => isKeyEntry(entry[1]) && operationNamed(entry[0]) !== null,
      ),
    );
  } catch {
    return {};
  }
}

/** The key book over one stored text holding every change in flight, by operation. */
export function createKeyBook(shelf: KeyShelf, newKey: () => string = randomKey): KeyBook {
  // One change of the book at a time: two requests under way must not write over each other's entry.
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: (book: Record<string, KeyEntry>) => Promise<T>): Promise<T> => {
    const run = turn.then(async () => work(readBook(await shelf.read())));
    turn = run.catch(() => {});
    return run;
  };
  const without = async (book: Record<string, KeyEntry>, gone: (name: string) => boolean) => {
    const rest = Object.entries(book).filter(([name]) => !gone(name));
    if (rest.length < Object.keys(book).length) await shelf.write(JSON.stringify(Object.fromEntries(rest)));
  };

  return {
    attemptFor: async (operation, request) => {
      const digest = await valuesDigest(request.values);
      const name = nameOf(operation);
      return inTurn(async (book) => {
        const kept = Object.hasOwn(book, name) ? book[name] : undefined;
        if (kept) return { key: kept.key, body: kept.body, earlier: kept.digest !== digest };
        const entry: KeyEntry = { key: newKey(), body: request.body, digest };
        await shelf.write(JSON.stringify({ ...book, [name]: entry }));
        return { key: entry.key, body: entry.body, earlier: false };
      });
    },
    answered: (operation, key) =>
      inTurn((book) => without(book, (name) => name === nameOf(operation) && book[name].key === key)),
    forget: (operations) =>
      inTurn((book) =>
        without(book, (name) => {
          const operation = operationNamed(name);
          return operation !== null && operations(operation);
        }),
      ),
  };
}

/** The module's key book, in the encrypted local store. */
export const storedKeyBook: KeyBook = createKeyBook(Credentials.idempotencyKeys);
