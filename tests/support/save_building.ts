// A save built as every save is built, over a key already in place and an encryption the test gives,
// for tests that read what a save sends without a back-end to fetch the key from.
import type { PublicKeyHolder, SaveCrypto } from '../../src/backend/public_key';
import type { MerApplyInfo } from '../../src/backend/records';
import {
  buildSaveRequest,
  type SaveExtra,
  type SaveHost,
  type SaveStep,
  type SealedSave,
} from '../../src/backend/save_body';

export const keyInPlace: PublicKeyHolder = {
  fetch: () => {},
  fetchAfter: () => {},
  ready: async () => true,
  refetch: async () => true,
};

export const cryptoWith = (encrypt: SaveCrypto['encrypt']): SaveCrypto => ({
  refreshKey: async () => true,
  hasKey: async () => true,
  encrypt,
});

/** The body and values of a save of `step`, encrypted by `encrypt`. */
export async function sealedSave(
  host: SaveHost,
  encrypt: SaveCrypto['encrypt'],
  step: SaveStep,
  info: MerApplyInfo,
  extra?: SaveExtra,
): Promise<SealedSave> {
  const save = await buildSaveRequest(
    { host, crypto: cryptoWith(encrypt), publicKey: keyInPlace },
    step,
    info,
    extra,
  );
  if ('noPublicKey' in save) throw new Error('a save over a key in place always has it');
  return save;
}
