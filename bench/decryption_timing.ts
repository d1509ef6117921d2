// How long the sandbox takes to refuse a cipher text, by why it refuses it: a block whose padding is
// wrong against one whose padding is right around text that is not UTF-8. The two kinds are timed
// in turn, one of each after the other, so that a slower moment of the machine falls on both.
import { RsaDecryptor } from '../sandbox/src/keys/rsa_decryptor.ts';
import { encryptBlock, pkcs1Block, testKeyPair } from '../sandbox/tests/rsa_blocks.ts';
import { median, printTable } from './table';

const RUNS = 3;
const PER_RUN = 2000;
const WARM_UP = 500;
/** The gap between the two medians the refusal may show at most. */
export const DECRYPTION_GAP_AIM_US = 3;

export interface DecryptionTimingFigures {
  /** Per run: the median of each kind, in microseconds. */
  runs: { badPaddingUs: number; badTextUs: number }[];
  /** The widest gap between the two medians of a run. */
  widestGapUs: number;
}

/** `count` distinct cipher texts of one kind, each a block of the key's length. */
function ciphers(publicPem: string, count: number, block: (n: number) => Uint8Array): string[] {
  return Array.from({ length: count }, (_, n) => encryptBlock(publicPem, block(n)));
}

// A signature block (00 01) in place of an encryption block: the padding check fails at once.
const badPadding = (n: number) =>
  Uint8Array.from([0, 1, n & 0xff, (n >> 8) & 0xff, ...Array(124).fill(0xff)]);
// An identity number's length of text with a byte that no UTF-8 holds.
const badText = (n: number) =>
  pkcs1Block(Uint8Array.from([...Buffer.from(`11010519880315${String(1000 + (n % 9000))}`), 0xff]));

function timed(decryptor: RsaDecryptor, cipher: string): number {
  const started = process.hrtime.bigint();
  const plain = decryptor.open(cipher);
  const elapsed = Number(process.hrtime.bigint() - started) / 1000;
  if (plain !== null) throw new Error('a refused block was opened');
  return elapsed;
}

export function decryptionTimingBench(): DecryptionTimingFigures {
  const { privatePem, publicPem } = testKeyPair();
  const decryptor = new RsaDecryptor(privatePem);
  const padding = ciphers(publicPem, PER_RUN, badPadding);
  const text = ciphers(publicPem, PER_RUN, badText);
  for (let n = 0; n < WARM_UP; n++) {
    timed(decryptor, padding[n] ?? '');
    timed(decryptor, text[n] ?? '');
  }

  const runs = Array.from({ length: RUNS }, () => {
    const paddingUs: number[] = [];
    const textUs: number[] = [];
    for (let n = 0; n < PER_RUN; n++) {
      // Which kind goes first alternates, so neither always follows the other.
      const [first, second, firstTimes, secondTimes] =
        n % 2 === 0 ? [padding, text, paddingUs, textUs] : [text, padding, textUs, paddingUs];
      firstTimes.push(timed(decryptor, first[n] ?? ''));
      secondTimes.push(timed(decryptor, second[n] ?? ''));
    }
    return { badPaddingUs: median(paddingUs), badTextUs: median(textUs) };
  });
  const widestGapUs = Math.max(...runs.map((run) => Math.abs(run.badPaddingUs - run.badTextUs)));
  printTable(
    `Refusing a cipher text in the sandbox, by why (1024-bit key, ${RUNS} runs of ${PER_RUN} of each, interleaved)`,
    ['run', 'bad padding, median', 'good padding, bad text, median', 'gap'],
    runs.map((run, at) => [
      String(at + 1),
      `${run.badPaddingUs.toFixed(1)} µs`,
      `${run.badTextUs.toFixed(1)} µs`,
      `${Math.abs(run.badPaddingUs - run.badTextUs).toFixed(1)} µs`,
    ]),
  );
  return { runs, widestGapUs };
}
