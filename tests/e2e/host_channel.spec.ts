// The host channel, driven from the host simulator as a host app's developer would.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from '../support/guarded_test';
import {
  type HostCommand,
  logLines,
  moduleView,
  SIMULATOR_WINDOW,
  sendHostCommand,
} from '../support/host_simulator';

/** Sends a command with exactly these fields: the panel's other fields are emptied. */
function send(page: Page, method: 'toCreateNew' | 'toEdit', command: HostCommand = {}): Promise<void> {
  // The caller's fields are spread last and so win over the blanks: `{ token: 'x' }` sends that
  // token with the other four fields empty. This keeps values typed by an earlier call out of the
  // next one.
  return sendHostCommand(page, method, {
    applyId: '',
    type: '',
    auditStatus: '',
    token: '',
    raw: '',
    ...command,
  });
}

/**
 * Returns the Frame itself, since `storedToken` has to run code inside it. The simulator's own
 * page ends in /host.html, so it is not matched.
 */
function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/index.html'));
  if (!frame) throw new Error('the module frame is not loaded');
  return frame;
}

/**
 * The token as the module keeps it at rest: AES-GCM in the "credentials" store of the
 * "mer_submit_new" database, under the non-extractable key of the same name, bound to
 * "credentials/token". Reading it back here proves it is stored and stored sealed.
 */
function storedToken(page: Page): Promise<{ token: string | null; sealed: boolean }> {
  // IndexedDB belongs to an origin, so the read runs inside the module's frame rather than on the
  // host page.
  return moduleFrame(page).evaluate(async () => {
    // Turns an IndexedDB request, which reports through events, into a promise that can be
    // awaited.
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await request(indexedDB.open('mer_submit_new'));
    const key = await request<CryptoKey>(
      db.transaction('crypto_keys').objectStore('crypto_keys').get('credentials'),
    );
    const record = await request<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
      db.transaction('credentials').objectStore('credentials').get('token'),
    );
    // An open connection can block a later upgrade or deletion of the database, so it is closed as
    // soon as both reads are done.
    db.close();
    // Before the first save there is no record; this answer lets a polling test simply try again.
    if (!record || !key) return { token: null, sealed: false };
    // AES-GCM decryption succeeds only if key, iv, additional data and ciphertext all match, so
    // getting the text back also proves the binding to "credentials/token".
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode('credentials/token') },
      key,
      record.data,
    );
    const token = new TextDecoder().decode(plain);
    // Latin-1 decoding gives one character per byte and never fails, so an ASCII token stored in
    // the clear would be found in the raw data. The key must be non-extractable as well for
    // `sealed` to be true.
    const sealed = !new TextDecoder('latin1').decode(record.data).includes(token) && !key.extractable;
    return { token, sealed };
  });
}

test.use(SIMULATOR_WINDOW);

// Waiting for the chooser's text means that each test starts with the module rendered and on its
// first page.
test.beforeEach(async ({ page }) => {
  await page.goto('/host.html');
  await expect(moduleView(page).getByText('小微商户入网')).toBeVisible();
});

test('toCreateNew stores the token sealed and leaves the chooser as the only page', async ({ page }) => {
  // Leaves the chooser first; otherwise finding the chooser after toCreateNew would prove nothing.
  await send(page, 'toEdit', { type: 'GENERAL', auditStatus: '2' });
  await expect(moduleView(page).locator('[data-route="/deravNewMer1"]')).toBeVisible();

  await send(page, 'toCreateNew', { token: 'host-token-7Qx' });
  await expect(moduleView(page).locator('.nav-page')).toHaveCount(1);
  await expect(moduleView(page).locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(moduleView(page).getByText('小微商户入网')).toBeVisible();
  // The page can change before the token has been written, so the store is polled instead of read
  // once.
  await expect.poll(() => storedToken(page)).toEqual({ token: 'host-token-7Qx', sealed: true });

  // The simulator's log has to show the call but not the token's text.
  const log = (await logLines(page).allTextContents()).join('\n');
  expect(log).toContain('"method":"toCreateNew"');
  expect(log).not.toContain('host-token-7Qx');
});

test('toEdit with an unknown type after a GENERAL one keeps the title', async ({ page }) => {
  await send(page, 'toEdit', { type: 'GENERAL', auditStatus: '2' });
  const stepOne = moduleView(page).locator('.nav-page[data-route="/deravNewMer1"]');
  await expect(stepOne.getByText('终端商户入网', { exact: true })).toBeVisible();

  await send(page, 'toEdit', { type: 'SOMETHING_NEW', auditStatus: '2' });
  await expect(moduleView(page).locator('.nav-page')).toHaveCount(1);
  // The locator is looked up afresh at each use, so this checks whichever step 1 page is on the
  // stack now, not the element found earlier.
  await expect(stepOne.getByText('终端商户入网', { exact: true })).toBeVisible();
});

test('a malformed argument is answered with an error and leaves the stack as it was', async ({ page }) => {
  await send(page, 'toEdit', { type: 'MICRO', auditStatus: '2' });
  const stepOne = moduleView(page).locator('.nav-page[data-route="/deravNewMer1"]');
  await expect(stepOne.getByText('终端小微商户入网', { exact: true })).toBeVisible();

  // The type differs from the open page's on purpose: had the call been taken, the title would
  // change from the MICRO one to the GENERAL one.
  await send(page, 'toEdit', { applyId: 'abc', type: 'GENERAL', auditStatus: '2' });
  await expect(logLines(page).filter({ hasText: 'applyId must be a positive integer' })).toHaveCount(1);
  await send(page, 'toCreateNew', { raw: 'not JSON' });
  await expect(logLines(page).filter({ hasText: 'the argument is not valid JSON' })).toHaveCount(1);
  // Two bad calls, two errors: one for the applyId and one for the raw text, with no further error
  // from the valid toEdit before them.
  await expect(page.locator('li[data-kind="error"]')).toHaveCount(2);

  await expect(moduleView(page).locator('.nav-page')).toHaveCount(1);
  await expect(stepOne.getByText('终端小微商户入网', { exact: true })).toBeVisible();
});

test('backing out of the chooser closes the module, and the host can reopen it', async ({ page }) => {
  await moduleView(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('Module closed')).toBeVisible();
  // Counts in the log add up over the whole test: one closeView here, two after the module has
  // been reopened and left with the back key.
  await expect(logLines(page).filter({ hasText: '"method":"closeView"' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Reopen' }).click();
  await expect(moduleView(page).getByText('小微商户入网')).toBeVisible();

  // The host's back key on the first page leaves the module too.
  await page.getByRole('button', { name: 'Back key' }).click();
  await expect(page.getByText('Module closed')).toBeVisible();
  await expect(logLines(page).filter({ hasText: '"method":"closeView"' })).toHaveCount(2);
});

test.describe('a native host', () => {
  test('has its first command, sent the moment the page has loaded, handled', async ({ page }) => {
    // An init script runs before the page's own scripts, so the host object is already in place
    // when the module starts.
    await page.addInitScript(() => {
      const sent: unknown[] = [];
      Object.assign(window, { hostSaw: sent });
      window.merSubmitNewHost = { postMessage: (text: string) => sent.push(JSON.parse(text)) };
      // DOMContentLoaded comes after deferred and module scripts have run. If `receive` were not
      // installed by then, the optional call would drop the command and the title below would
      // never appear.
      document.addEventListener('DOMContentLoaded', () => {
        window.merSubmitNewModule?.receive(
          JSON.stringify({
            channel: 'com.vudi.mer_submit_new',
            id: 1,
            method: 'toEdit',
            arguments: '{"type":"DeravGENERAL","auditStatus":"2","token":"native-token"}',
          }),
        );
      });
    });
    await page.goto('/index.html');
    await expect(
      page.locator('.nav-page[data-route="/deravNewMer1"]').getByText('立牌商户入网'),
    ).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    const replies = await page.evaluate(() => (window as unknown as { hostSaw: unknown[] }).hostSaw);
    // Looks for one matching reply among everything the host was sent, since the module may post
    // other messages too.
    expect(replies).toContainEqual({ channel: 'com.vudi.mer_submit_new', id: 1, result: null });
  });
});

test('an applyId past the safe integers is refused with an error reply and opens nothing', async ({
  page,
}) => {
  // This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992, a
  // different application. It is therefore passed as text.
  await send(page, 'toEdit', { applyId: '9007199254740993', type: 'GENERAL', auditStatus: '2' });
  await expect(logLines(page).filter({ hasText: 'applyId must be a positive integer' })).toHaveCount(1);
  await expect(page.locator('li[data-kind="error"]')).toHaveCount(1);
  await expect(moduleView(page).locator('.nav-page')).toHaveCount(1);
  await expect(moduleView(page).locator('.nav-page[data-route="/"]')).toBeVisible();
});

test('a 5 MB token is refused with an error reply and the stored token stays', async ({ page }) => {
  // Stores a known token first, so the last check can tell an untouched store from an overwritten
  // one.
  await send(page, 'toCreateNew', { token: 'host-token-7Qx' });
  await expect.poll(() => storedToken(page)).toEqual({ token: 'host-token-7Qx', sealed: true });
  // 5 × 1024 × 1024 is 5,242,880 characters, far over the limit of 4096 named in the error.
  await send(page, 'toEdit', { type: 'GENERAL', auditStatus: '2', token: 'x'.repeat(5 * 1024 * 1024) });
  await expect(logLines(page).filter({ hasText: 'token must be at most 4096 characters' })).toHaveCount(1);
  await expect(page.locator('li[data-kind="error"]')).toHaveCount(1);
  await expect(moduleView(page).locator('.nav-page')).toHaveCount(1);
  await expect(moduleView(page).locator('.nav-page[data-route="/"]')).toBeVisible();
  // One read is enough here, because the error reply has already been seen and the earlier poll
  // proved the first token stored.
  expect(await storedToken(page)).toEqual({ token: 'host-token-7Qx', sealed: true });
});

test('a call on a channel the module does not use is answered null at once', async ({ page }) => {
  const reply = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe[title="module"]');
        const target = frame?.contentWindow;
        if (!frame || !target) throw new Error('no module frame');
        // The listener is added before the call is posted, so the reply cannot be missed. Source
        // and channel are both checked, which passes over the module's other messages.
        window.addEventListener('message', (event) => {
          const message = JSON.parse(String(event.data));
          if (event.source === target && message.channel === 'someone.else/channel') resolve(message);
        });
        // The arguments are a plain object here, not a JSON string as in the module's own calls;
        // the reply must still be a null result with the same channel and id.
        const call = { channel: 'someone.else/channel', id: 41, method: 'hello', arguments: { x: 1 } };
        target.postMessage(JSON.stringify(call), new URL(frame.src).origin);
      }),
  );
  expect(reply).toEqual({ channel: 'someone.else/channel', id: 41, result: null });
});
