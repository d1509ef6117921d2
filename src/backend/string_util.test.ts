/*
 * Runs the field encryption against real RSA keys generated by Node, then checks how the fetched
 * public key is stored. Ciphers are opened by the local `decrypt`, which also checks their
 * padding. Refused input is seen in two places, a null result and the console lines collected in
 * `errors`. The StringUtil tests put a key into LocalData first, because encryptPublicByRSA takes
 * only the text.
 */
import { constants, generateKeyPairSync, type KeyObject, privateDecrypt } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../tests/support/fake_api';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { loadRsaLibrary } from './rsa_library';
import { encryptWithPublicKey, StringUtil } from './string_util';

/**
 * The public half is exported as Base64 of the bare DER SubjectPublicKeyInfo, without PEM header
 * lines, which is the form readPublicKey parses.
 */
function keyPair(bits: number): { publicKey: string; privateKey: KeyObject } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  return { publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), privateKey };
}

// Node no longer decrypts PKCS #1 v1.5 itself, so the test opens the block raw and checks the padding by hand:
// 0x00 0x02, at least eight non-zero random bytes, 0x00, then the message.
function decrypt(privateKey: KeyObject, cipher: string): string {
  const block = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(cipher, 'base64'),
  );
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  // Starting at 2 skips the zero in `block[0]`, which would otherwise be found first.
  const separator = block.indexOf(0x00, 2);
  // Eight padding bytes fill indexes 2 to 9, so the separator can stand at 10 at the earliest.
  expect(separator).toBeGreaterThanOrEqual(10);
  return block.subarray(separator + 1).toString('utf8');
}

/**
 * Both pairs are made once and shared by the tests, since generating RSA keys is slow.
 */
const k1024 = keyPair(1024);
const k2048 = keyPair(2048);
let errors: string[];

beforeEach(() => {
  errors = [];
  // Only the first console argument is kept. Emptying `errors` before each test lets the tests
  // count lines from zero.
  vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});

afterEach(() => vi.restoreAllMocks());

describe('encryptWithPublicKey', () => {
  it('encrypts so that the private key reads the text back, differently each time', async () => {
    const first = await encryptWithPublicKey(k1024.publicKey, '330106199001011234');
    const second = await encryptWithPublicKey(k1024.publicKey, '330106199001011234');
    // A 1024-bit key gives a 128-byte block: 126 bytes make 168 Base64 characters, and the last
    // two make three more and one "=".
    expect(first).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    expect(first).toHaveLength(172);
    // The random padding makes equal texts encrypt differently; equal ciphers would reveal equal
    // numbers.
    expect(second).not.toBe(first);
    expect(decrypt(k1024.privateKey, first as string)).toBe('330106199001011234');
    expect(decrypt(k1024.privateKey, second as string)).toBe('330106199001011234');
  });

  it('works with a 2048-bit key and with text that is not ASCII', async () => {
    const cipher = await encryptWithPublicKey(k2048.publicKey, '张三 6222021234567890');
    // 256 bytes need 86 Base64 groups of four characters, so 344.
    expect(cipher).toHaveLength(344);
    expect(decrypt(k2048.privateKey, cipher as string)).toBe('张三 6222021234567890');
  });

  it('takes the longest text the key allows and refuses one byte more', async () => {
    // The padding takes at least 11 of the 128 bytes, which leaves 117 for the message.
    expect(await encryptWithPublicKey(k1024.publicKey, 'a'.repeat(117))).not.toBeNull();
    expect(await encryptWithPublicKey(k1024.publicKey, 'a'.repeat(118))).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^公钥加密出错 {2}e {2}/);
  });

  const { privateKey: ecKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const ecPublic = ecKey.export({ type: 'pkcs8', format: 'der' }).toString('base64');
  // The bad keys fail at different points. The text that is not Base64 already fails in `atob`,
  // and "hello world" does not begin with the SEQUENCE tag. The cut-off key decodes to 75 bytes,
  // fewer than its outer element declares.
  it.each([
    ['no key', null],
    ['text that is not Base64', '这不是密钥!!'],
    ['Base64 that is not a key', Buffer.from('hello world, not a key').toString('base64')],
    ['a key that is not RSA', ecPublic],
    ['a cut-off key', k1024.publicKey.slice(0, 100)],
  ])('gives null and logs one line for %s', async (_name, key) => {
    expect(await encryptWithPublicKey(key, '330106199001011234')).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('公钥加密出错');
  });

  it('parses a key once for all the fields it encrypts, and a new key once again', async () => {
    // A pair of its own, so that a key remembered from an earlier test cannot lower the count.
    const fresh = keyPair(1024);
    // The spy replaces a property of the shared RsaPkcs1 object, so it sees only calls made
    // through that object.
    const parse = vi.spyOn(await loadRsaLibrary(), 'readPublicKey');
    for (const key of [fresh, fresh, k2048, k2048, fresh]) {
      expect(
        decrypt(key.privateKey, (await encryptWithPublicKey(key.publicKey, '6222021234567890')) ?? ''),
      ).toBe('6222021234567890');
    }
    // Only the latest key is remembered: `fresh` is parsed, then reused, `k2048` is parsed, then
    // reused, and the return to `fresh` parses again.
    expect(parse).toHaveBeenCalledTimes(3);
  });

  it('refuses to run without a secure random source', async () => {
    const cryptoObject = globalThis.crypto as unknown as Record<string, unknown>;
    // This own property hides the inherited method. It must be configurable, or the `delete` below
    // could not remove it and uncover the real one for later tests.
    Object.defineProperty(cryptoObject, 'getRandomValues', { value: undefined, configurable: true });
    try {
      expect(await encryptWithPublicKey(k1024.publicKey, '1')).toBeNull();
      expect(errors[0]).toContain('no secure random source');
    } finally {
      delete cryptoObject.getRandomValues;
    }
    expect(typeof globalThis.crypto.getRandomValues).toBe('function');
  });
});

describe('StringUtil', () => {
  it('encrypts with the stored key, and gives null for the empty text', async () => {
    await LocalData.save(StoreKeys.publicKey, k1024.publicKey);
    const cipher = await StringUtil.encryptPublicByRSA('6222021234567890');
    expect(decrypt(k1024.privateKey, cipher as string)).toBe('6222021234567890');
    expect(await StringUtil.encryptPublicByRSA('')).toBeNull();
    // Empty text is no error: it gives null without a log line, unlike a failed encryption.
    expect(errors).toEqual([]);
  });

  it('stores the fetched key, and keeps the old one when the fetch does not succeed', async () => {
    await LocalData.save(StoreKeys.publicKey, 'old-key');
    const fetch = vi.fn<Answering<'getRsaPublicKey'>>();
    const api = fakeApi({ getRsaPublicKey: fetch });
    fetch.mockResolvedValueOnce(null);
    await StringUtil.getPublicKey(api);
    expect(await LocalData.get(StoreKeys.publicKey)).toBe('old-key');
    // This reply carries a key but not the success code, so it proves that `code` decides and not
    // the mere presence of `data`.
    fetch.mockResolvedValueOnce({ code: 20004, data: { publicKey: 'other' } });
    await StringUtil.getPublicKey(api);
    expect(await LocalData.get(StoreKeys.publicKey)).toBe('old-key');
    fetch.mockResolvedValueOnce({ code: 1, data: { publicKey: k2048.publicKey }, msg: '' });
    await StringUtil.getPublicKey(api);
    expect(await LocalData.get(StoreKeys.publicKey)).toBe(k2048.publicKey);
  });
});
