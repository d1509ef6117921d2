// What the module keeps on the device, read as the module itself would (the page may use its own
// encryption key, though it cannot read it out), and the module ended and loaded again as a host
// does when the system has ended its WebView.
import { expect } from '@playwright/test';
import { type Host, moduleFrame, topRoute } from './wizard_journey';

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The stored text under `key`, decrypted; null when nothing is stored. */
export function keptText(host: Host, key: string): Promise<string | null> {
  return moduleFrame(host.page).evaluate(async (key) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open('mer_submit_new'));
    try {
      const reading = db.transaction(['crypto_keys', 'values']);
      const cryptoKey = await done<CryptoKey | undefined>(reading.objectStore('crypto_keys').get('values'));
      const record = await done<SealedRecord | undefined>(reading.objectStore('values').get(key));
      if (!cryptoKey || !record) return null;
      const additionalData = new TextEncoder().encode(`values/${key}`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData },
        cryptoKey,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } finally {
      db.close();
    }
  }, key);
}

/** Waits until what the page of `route` holds is on the device, with `text` in it. */
export async function expectPageKept(host: Host, route: string, text: string): Promise<void> {
  await expect.poll(() => keptText(host, `_pageState${route}`), { timeout: 10_000 }).toContain(text);
}

/**
 * The WebView ended by the system and the host loading the module again, sending no command: the
 * module reopens by itself, on the page of `route`.
 */
export async function reloadHost(host: Host, route: string): Promise<void> {
  await host.page.reload();
  await expect(host.module.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await topRoute(host.page)).name).toBe(route);
}
