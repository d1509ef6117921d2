import { constants, createPrivateKey, publicEncrypt } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { ImplicitRejection } from '../src/keys/implicit_rejection.ts';
import { readPkcs1Block } from '../src/keys/pkcs1_padding.ts';
import { RsaDecryptor } from '../src/keys/rsa_decryptor.ts';
import { utf8Validity } from '../src/keys/utf8_validity.ts';
import { encryptBlock, pkcs1Block, testKeyPair } from './rsa_blocks.ts';

/**
 * The key has 1024 bits, so a block is 128 bytes, and the block lengths and the limit of 117 below
 * rest on that.
 */
const { privatePem, publicPem } = testKeyPair();
const decryptor = new RsaDecryptor(privatePem);
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());
const MESSAGE = [0x31, 0x32, 0x33];

describe('the PKCS #1 v1.5 block', () => {
  // The last column is the expected message, with null for a refused block. Eight padding bytes
  // are the least accepted: 2 + 8 + 1 gives a message start of 11, while seven padding bytes are
  // refused although a separator follows.
  it.each([
    ['eight padding bytes', bytes([0, 2], Array(8).fill(0xab), [0], MESSAGE), MESSAGE],
    ['an empty message', bytes([0, 2], Array(9).fill(1), [0]), []],
    ['a message holding zero bytes', bytes([0, 2], Array(8).fill(7), [0], [0, 5, 0]), [0, 5, 0]],
    ['seven padding bytes', bytes([0, 2], Array(7).fill(0xab), [0], MESSAGE), null],
    ['a signature block (00 01)', bytes([0, 1], Array(8).fill(0xff), [0], MESSAGE), null],
    ['a leading byte other than 00', bytes([1, 2], Array(8).fill(0xab), [0], MESSAGE), null],
    ['no separator', bytes([0, 2], Array(12).fill(0xab)), null],
  ])('%s', (_name, block, message) => {
    // The start offset is used only when valid is non-zero. An empty message must come out as an
    // empty array, not as null, which stands for refusal here.
    const { valid, start } = readPkcs1Block(block);
    expect(valid === 0 ? null : Array.from(block.subarray(start))).toEqual(message);
  });
});

describe('the UTF-8 check', () => {
  const strict = new TextDecoder('utf-8', { fatal: true });
  const wellFormed = (input: Uint8Array) => {
    try {
      strict.decode(input);
      return true;
    } catch {
      return false;
    }
  };

  it.each([
    ['ASCII', [0x41, 0x42]],
    ['Chinese', [...Buffer.from('李明华')]],
    ['a four-byte character', [...Buffer.from('😀')]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a character cut short', [0xe4, 0xb8]],
    ['a lone continuation byte', [0x41, 0x80]],
    ['a byte never in UTF-8', [0xf5, 0x80, 0x80, 0x80]],
  ])('judges %s as a strict decoder does', (_name, input) => {
    const text = Uint8Array.from(input);
    expect(utf8Validity(text, 0) !== 0).toBe(wellFormed(text));
  });

  it('agrees with a strict decoder on mangled text, and reads only from where the message starts', () => {
    const source = Buffer.from('身份证 110105198803152817 😀 ok');
    // A fixed seed gives the same sequence on each run, so a failing round can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let round = 0; round < 3000; round++) {
      const text = Uint8Array.from(source);
      // Changes zero to two bytes, so some rounds keep well-formed text and others break it.
      for (let change = random() % 3; change > 0; change--) text[random() % text.length] = random() % 256;
      // Zero to four continuation bytes, 0x80 to 0xbf, go in front of the text. None can begin a
      // character, so a check that read before the start offset would reject well-formed text.
      const junk = Uint8Array.from({ length: random() % 5 }, () => 0x80 + (random() % 64));
      const start = junk.length;
      expect(utf8Validity(Uint8Array.from([...junk, ...text]), start) !== 0).toBe(wellFormed(text));
    }
  });
});

describe('decryption', () => {
  it('opens what the module encrypts, and what any PKCS #1 v1.5 encryption makes', () => {
    const forgeKey = forge.pki.publicKeyFromPem(publicPem) as forge.pki.rsa.PublicKey;
    // The last text is the longest that fits: 128 bytes less two leading bytes, eight of padding
    // and the separator leaves 117.
    for (const text of ['110105198803152817', '6222021001123456789', '李明华', 'x'.repeat(117)]) {
      const byModule = forge.util.encode64(forgeKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
      const byNode = publicEncrypt(
        { key: publicPem, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(text),
      ).toString('base64');
      expect([decryptor.open(byModule), decryptor.open(byNode)]).toEqual([text, text]);
    }
  });

  // Raw RSA takes a block of exactly 128 bytes, for example 2 + 124 + 2 for the wrong padding. The
  // leading zero byte also keeps the block's value below the modulus, without which the encryption
  // itself would fail.
  it.each([
    [
      'a block of the right form holding text that is not UTF-8',
      pkcs1Block(Uint8Array.from([0x31, 0xff, 0x32])),
    ],
    ['a block of the right form holding a surrogate', pkcs1Block(Uint8Array.from([0xed, 0xa0, 0x80]))],
    ['a block whose padding is wrong', bytes([0, 1], Array(124).fill(0xff), [0, 0x31])],
    ['a block with no separator', bytes([0, 2], Array(126).fill(0x55))],
    ['a block of zeros', new Uint8Array(128)],
  ])('refuses %s', (_name, block) => {
    expect(decryptor.open(encryptBlock(publicPem, block))).toBeNull();
  });

  it('stands a wrong block in by a message of its own, the same each time and unlike any other', () => {
    const rejection = new ImplicitRejection(createPrivateKey(privatePem));
    const otherKey = new ImplicitRejection(createPrivateKey(testKeyPair().privatePem));
    // The third byte runs from 0 to 39, which makes the 40 cipher texts differ, and the second
    // byte 1 makes each block wrong.
    const ciphers = Array.from({ length: 40 }, (_, at) =>
      Buffer.from(encryptBlock(publicPem, bytes([0, 1, at], Array(125).fill(0xff))), 'base64'),
    );
    const standIns = ciphers.map((cipher) => rejection.standIn(cipher));
    expect(ciphers.map((cipher) => rejection.standIn(cipher))).toEqual(standIns);
    // Hex strings are compared by value in a Set, whereas byte arrays would count as distinct by
    // identity even with equal content.
    const drawn = new Set(standIns.map(({ bytes: drawnBytes }) => Buffer.from(drawnBytes).toString('hex')));
    expect(drawn.size).toBe(ciphers.length);
    // As long as real messages are: at most the block less eleven bytes, and of many lengths.
    const lengths = standIns.map(({ bytes: drawnBytes, start }) => drawnBytes.length - start);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(117);
    expect(new Set(lengths).size).toBeGreaterThan(20);
    const [first] = ciphers;
    if (!first) throw new Error('no cipher text');
    expect(otherKey.standIn(first).bytes).not.toEqual(rejection.standIn(first).bytes);
  });
});
