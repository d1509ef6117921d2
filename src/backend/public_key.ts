// The back-end's public key that the saves encrypt with: fetched when a step opens, kept for the
// saves of its page, fetched again when the back-end could not decrypt.
import type { ApiClient } from './catalogue';
import { StringUtil } from './string_util';

/** The back-end's public key and the encryption with it, handed in so a test can read what was sent. */
export interface SaveCrypto {
  /** Refreshes the stored key; a failed fetch keeps the one stored before. True when a key came. */
  refreshKey(api: Pick<ApiClient, 'getRsaPublicKey'>): Promise<boolean>;
  /** Whether a key is stored, fetched now or before. */
  hasKey(): Promise<boolean>;
  encrypt(text: string | null | undefined): Promise<string | null>;
}

export const deviceCrypto: SaveCrypto = {
  refreshKey: (api) => StringUtil.getPublicKey(api),
  hasKey: () => StringUtil.hasPublicKey(),
  encrypt: (text) => StringUtil.encryptPublicByRSA(text),
};

/**
 * The public key fetched while the agent types, when a step opens, so a save finds it fetched; a
 * save after a fetch that failed (or none) fetches it again and waits. Fetched again when the
 * back-end could not decrypt.
 */
export interface PublicKeyHolder {
  /** A step has opened: the key is fetched now. */
  fetch(): void;
  /**
   * A step has opened with a request of its own: the key is fetched once that is answered. Asked for
   * alongside it, the key's request can take the one connection the step's request waits for, which
   * then waits a round trip behind it.
   */
  fetchAfter(opening: Promise<unknown>): void;
  /** Resolves once a fetch has succeeded, the last one or a new one made now; false when that failed. */
  ready(): Promise<boolean>;
  /** A fresh fetch, waited for. */
  refetch(): Promise<boolean>;
}

export function publicKeyHolder(
  crypto: Pick<SaveCrypto, 'refreshKey'>,
  api: Pick<ApiClient, 'getRsaPublicKey'>,
): PublicKeyHolder {
  let last: Promise<boolean> | null = null;
  const fetch = () => {
    const started = crypto.refreshKey(api).catch(() => false);
    last = started;
    return started;
  };
  // Only a fetch that succeeded since the page opened counts.
  const ready = async () => (last !== null && (await last)) || fetch();
  return {
    fetch: () => void fetch(),
    fetchAfter: (opening) => void opening.then(fetch, fetch),
    ready,
    refetch: fetch,
  };
}
