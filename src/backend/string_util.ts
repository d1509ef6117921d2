// Identity and account numbers leave the device only encrypted with the back-end's RSA public key.

import { bytesToBase64 } from '../platform/base64';
import { Credentials } from '../store/credentials';
import type { ApiClient } from './catalogue';
import { LogUtil } from './log_util';
import { dataOf } from './outcome';
import { loadRsaLibrary, type RsaLibrary } from './rsa_library';
import type { RsaPublicKey } from './rsa_pkcs1';

const PKCS1_V1_5_OVERHEAD = 11;

// One save encrypts several fields with the same key: it is parsed once, not once per field.
let parsed: { base64Key: string; key: RsaPublicKey } | null = null;

function publicKeyOf(rsa: RsaLibrary, base64Key: string): RsaPublicKey {
  if (parsed?.base64Key === base64Key) return parsed.key;
  const key = rsa.readPublicKey(base64Key);
  parsed = { base64Key, key };
  return key;
}

/**
 * RSA PKCS #1 v1.5 encryption of one UTF-8 text with a Base64 SubjectPublicKeyInfo key, as standard
 * Base64; null (logged) when there is no usable key or the text is too long for it.
 */
export async function encryptWithPublicKey(base64Key: string | null, text: string): Promise<string | null> {
  try {
    if (!base64Key) throw new Error('no public key stored');
    // The padding must come from a secure source; without one, better to send nothing.
    if (typeof globalThis.crypto?.getRandomValues !== 'function') throw new Error('no secure random source');
    const rsa = await loadRsaLibrary();
    const key = publicKeyOf(rsa, base64Key);
    const bytes = new TextEncoder().encode(text);
    const room = key.bytes - PKCS1_V1_5_OVERHEAD;
    if (bytes.length > room)
      throw new Error(`text of ${bytes.length} bytes is longer than the key allows (${room})`);
    return bytesToBase64(rsa.encrypt(key, bytes));
  } catch (error) {
    LogUtil.e(error, '公钥加密出错');
    return null;
  }
}

/** The system's `StringUtil`: the back-end's public key fetched and stored, and a field encrypted with it. */
export const StringUtil = {
  /**
   * Refreshes the stored key; a failed fetch keeps the one stored before. True when the back-end
   * gave a key. The RSA library comes meanwhile, so encrypting waits for no second download.
   */
  async getPublicKey(api: Pick<ApiClient, 'getRsaPublicKey'>): Promise<boolean> {
    loadRsaLibrary().catch(() => {});
    const reply = await api.getRsaPublicKey();
    const key = dataOf(reply)?.publicKey;
    if (!key) return false;
    await Credentials.storePublicKey(key);
    return true;
  },

  /** Whether a key is stored to encrypt with: fetched now or at any time before. */
  async hasPublicKey(): Promise<boolean> {
    return (await Credentials.readPublicKey()) !== null;
  },

  async encryptPublicByRSA(text: string | null | undefined): Promise<string | null> {
    if (!text) return null;
    return encryptWithPublicKey(await Credentials.readPublicKey(), text);
  },
};
