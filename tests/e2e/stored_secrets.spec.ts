// What the browser keeps after an agent has walked steps 1 and 2: the module's own stores hold the
// merchant's numbers and the token only sealed, and the browser's autofill none of them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Frame, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { chromiumPath } from '../support/chromium_path';
import { throughMicroStep2, throughStep1 } from '../support/first_steps';
import { expect, test } from '../support/guarded_test';
import { secretsIn } from '../support/secret_text';
import { openNew } from '../support/wizard_journey';

// The numbers the journey enters or has recognised, and the token the module was given.
const IN_CLEAR = ['110105198803152817', '6222021001123456789', '13800138000', 'sandbox-dev-token'];

/**
 * A value caught both by secretsIn and by the literal list appears twice, which does no harm
 * because every caller compares the result with an empty array. The literal check is a plain
 * substring search, so it also finds a number buried inside serialised JSON.
 */
function leaksIn(text: string): string[] {
  return [...secretsIn(text), ...IN_CLEAR.filter((value) => text.includes(value))];
}

/**
 * Takes the first frame whose address ends in "/index.html"; a query or hash after that name would
 * stop it matching. Throwing here keeps a missing frame from surfacing later as an obscure error
 * on undefined.
 */
const moduleFrame = (page: Page): Frame => {
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/index.html'));
  if (!frame) throw new Error('the module frame is not loaded');
  return frame;
};

/** Every record of every IndexedDB database of the module's origin, binary data as Latin-1 text. */
function rawIndexedDb(frame: Frame): Promise<{ records: number; text: string }> {
  // The callback is serialised and run inside the frame, so it can't use anything from this file's
  // scope. Its helpers are therefore declared within it, and only plain data comes back.
  return frame.evaluate(async () => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // JSON.stringify turns an ArrayBuffer or a CryptoKey into "{}", which would hide its content
    // from the search. Decoding one character per byte keeps ASCII text findable: the bytes 0x31
    // 0x33 0x38 become "138".
    const asText = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value instanceof CryptoKey) return `CryptoKey extractable=${value.extractable}`;
      // Recurses so that binary data nested in a record is converted too. Arrays come out as
      // objects keyed by index, ['a'] as {"0":"a"}, which makes no difference to a text search;
      // null falls through unchanged.
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, asText(inner)]));
      return value;
    };
    const dump: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of db.objectStoreNames) {
        const objects = db.transaction(store).objectStore(store);
        // Both requests are issued before anything is awaited, because an IndexedDB transaction
        // commits itself once it has no request pending. Both return their results in key order,
        // so keys[i] belongs to values[i].
        const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
        for (const [i, key] of keys.entries()) dump.push({ name, store, key, value: asText(values[i]) });
      }
      db.close();
    }
    return { records: dump.length, text: JSON.stringify(dump) };
  });
}

/** The browser's form-autofill entries, read from the closed profile's "Web Data" database. */
function autofillEntries(profile: string): string[] {
  // Opened read-only, so a missing database raises an error instead of being created empty and
  // passing as free of leaks.
  const db = new Database(join(profile, 'Default', 'Web Data'), { readonly: true });
  try {
    const rows = db.prepare('SELECT name, value FROM autofill').all() as { name: string; value: string }[];
    return rows.map(({ name, value }) => `${name}=${value}`);
  } finally {
    db.close();
  }
}

test.use({ viewport: { width: 1280, height: 1400 }, isMobile: false, hasTouch: false });

test('after steps 1 and 2 the stores hold nothing in clear and the autofill keeps nothing', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'autofill-profile-'));
  // Declared outside the try so the finally block can reach it; it stays null when the launch
  // itself fails.
  let context: BrowserContext | null = null;
  try {
    // A persistent context writes its profile to the given directory, which is what leaves an
    // autofill database to read afterwards. Launched directly, it takes just the options passed
    // here, hence the repeated viewport.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      baseURL,
      locale: 'zh-CN',
      viewport: { width: 1280, height: 1400 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const consoleLeaks: string[] = [];
    // Attached before the first navigation, so messages logged while the page loads are checked as
    // well.
    page.on('console', (message) => consoleLeaks.push(...secretsIn(message.text())));

    const host = await openNew(page, '小微商户入网', '终端小微商户入网');
    await throughStep1(host, false);
    await throughMicroStep2(host);

    const frame = moduleFrame(page);
    const local = await frame.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    const indexed = await rawIndexedDb(frame);
    // The drafts, side records and the token are all there, only sealed.
    expect(indexed.records).toBeGreaterThan(5);
    expect(leaksIn(indexed.text)).toEqual([]);
    expect(leaksIn(local)).toEqual([]);
    expect(leaksIn(JSON.stringify(await context.cookies()))).toEqual([]);
    expect(consoleLeaks).toEqual([]);
  } finally {
    // Must come before autofillEntries: a running browser may still hold the database locked or
    // have entries not yet written out.
    await context?.close();
  }
  try {
    // Each entry is searched as "name=value", so a secret used as a field name would be caught
    // too.
    expect(autofillEntries(profile).flatMap(leaksIn)).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
