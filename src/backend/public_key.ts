// The back-end's public key that the saves encrypt with: fetched when a step opens, kept for the
// saves of its page, fetched again when the back-end could not decrypt.
import type { ApiClient } from './catalogue';
import { StringUtil } from './string_util';

/** The back-end's public key and the encryption with it, handed in so a test can read what was sent. */
export interface SaveCrypto {
  /** Refreshes the stored key; a failed fetch keeps the one stored before. */
  refreshKey(api: Pick<ApiClient, 'getRsaPublicKey'>): Promise<void>;
  encrypt(text: string | null | undefined): Promise<string | null>;
}

export const deviceCrypto: SaveCrypto = {
  refreshKey: (api) => StringUtil.getPublicKey(api),
  encrypt: (text) => StringUtil.encryptPublicByRSA(text),
};

/**
 * The public key fetched while the agent types: when a step opens, kept for the saves of its page,
 * so a save waits for no fetch of its own; fetched again when the back-end could not decrypt.
 */
export interface PublicKeyHolder {
  /** A step has opened: the key is fetched now. */
  fetch(): void;
  /** Resolves once the last fetch has ended (one is started when none was). */
  ready(): Promise<void>;
  /** A fresh fetch, waited for. */
  refetch(): Promise<void>;
}

export function publicKeyHolder(
  crypto: Pick<SaveCrypto, 'refreshKey'>,
  api: Pick<ApiClient, 'getRsaPublicKey'>,
): PublicKeyHolder {
  let fetched: Promise<void> | null = null;
  const fetch = () => {
    // A failed fetch keeps the key stored before; the save goes on with that one.
    const started = crypto.refreshKey(api).catch(() => {});
    fetched = started;
    return started;
  };
  return { fetch: () => void fetch(), ready: () => fetched ?? fetch(), refetch: fetch };
}
