// The two secrets every request needs: the agent's API token and the back-end's public key.
import { StoreKeys } from './keys';
import { LocalData } from './local_data';

export const Credentials = {
  readToken: (): Promise<string | null> => LocalData.get(StoreKeys.token),
  storeToken: (token: string): Promise<void> => LocalData.save(StoreKeys.token, token),
  readPublicKey: (): Promise<string | null> => LocalData.get(StoreKeys.publicKey),
  storePublicKey: (key: string): Promise<void> => LocalData.save(StoreKeys.publicKey, key),
};

/** Loads the store ahead of its first use, so the page that needs it finds it ready. */
export function openStoreEarly(): void {
  LocalData.open().catch((error: unknown) => console.warn(`[LocalData] not opened: ${String(error)}`));
}
