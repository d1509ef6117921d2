// What requests carry from the device: the agent's API token, the back-end's public key, and the
// Idempotency-Keys of the changes in flight.
import { StoreKeys } from './keys';
import { LocalData } from './local_data';

export const Credentials = {
  readToken: (): Promise<string | null> => LocalData.get(StoreKeys.token),
  storeToken: (token: string): Promise<void> => LocalData.save(StoreKeys.token, token),
  readPublicKey: (): Promise<string | null> => LocalData.get(StoreKeys.publicKey),
  storePublicKey: (key: string): Promise<void> => LocalData.save(StoreKeys.publicKey, key),
  /** The keys in flight as one text. */
  idempotencyKeys: {
    read: (): Promise<string | null> => LocalData.get(StoreKeys.idempotencyKeys),
    /** Resolves once on the device: a reload while the request is under way must find the same key. */
    write: async (text: string): Promise<void> => {
      await LocalData.save(StoreKeys.idempotencyKeys, text);
      await LocalData.flush();
    },
  },
};

/** Loads the store ahead of its first use, so the page that needs it finds it ready. */
export function openStoreEarly(): void {
  LocalData.open().catch((error: unknown) => console.warn(`[LocalData] not opened: ${String(error)}`));
}
