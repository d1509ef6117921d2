// Every record reader over seeded garbage: it reads a record or refuses with its own error, never
// anything else (a TypeError here would reach a page as a crash).
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ReplyFuzzer } from '../../../tests/support/fuzz_replies';
import type { Codec } from './codec';
import * as records from './index';
import { parseStored, RecordReadError } from './index';

const codecs = (Object.values(records) as unknown[]).filter(
  (value): value is Codec<unknown> =>
    typeof value === 'object' && value !== null && 'read' in value && 'write' in value && 'name' in value,
);

function readsOrRefuses(codec: Codec<unknown>, json: unknown): void {
  try {
    const record = codec.read(json) as Record<string, unknown>;
    // What was read holds only the record's own keys.
    expect(Object.keys(codec.write(record))).toEqual(expect.arrayContaining(Object.keys(record)));
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError);
  }
}

// Each refusal is logged; the log is not what these tests read.
beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('record readers over fuzzed replies', () => {
  it('finds the reply and stored records among the exports', () => {
    expect(codecs.map((codec) => codec.name)).toEqual(
      expect.arrayContaining([
        'MerApplyDetailsResponse',
        'BankListResponse',
        'RegionResponse',
        'MerApplyInfo',
      ]),
    );
  });

  it.each(codecs.map((codec) => [codec.name, codec] as const))('%s reads or refuses', (_name, codec) => {
    for (let seed = 1; seed <= 150; seed++) {
      const fuzz = new ReplyFuzzer(seed);
      for (const json of [fuzz.value(), fuzz.record(), fuzz.envelope()]) readsOrRefuses(codec, json);
    }
  });

  it('reads a stored record from any text, broken JSON included, as a record or nothing', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const fuzz = new ReplyFuzzer(seed);
      const text = JSON.stringify(fuzz.envelope());
      for (const stored of [text, text.slice(0, seed % text.length), JSON.stringify(fuzz.value())])
        for (const codec of [records.MerApplyInfoCodec, records.RealInfoCodec, records.BCInfoCodec])
          expect(() => parseStored(codec, stored)).not.toThrow();
    }
  });
});
