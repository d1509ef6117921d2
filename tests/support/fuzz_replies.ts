// Seeded garbage in the shapes a broken back-end sends: fields missing or of the wrong JSON type,
// nesting where a text belongs, huge texts. The same seed always gives the same replies, so a
// failure names the seed that reproduces it.

/** A small fast generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Keys the module's records use, so objects often carry a key a reader looks at. */
const KEYS = [
  'code',
  'msg',
  'data',
  'list',
  'letter',
  'url',
  'publicKey',
  'applyId',
  'picList',
  'imgType',
  'imgUrl',
  'userName',
  'idCardNo',
  'name',
  'idNo',
  'status',
  'token',
  'qrCodeUrl',
  'bankName',
  'bankCardNo',
  'bankSubbranchCode',
  'bankSubbranchName',
  'mccCode',
  'mccValue',
  'province',
  'city',
  'county',
  'provinceCode',
  'cityCode',
  'countyCode',
  'accountType',
  'shopType',
  'merType',
  'areaId',
  'areaValue',
  'businessLicenseNo',
  'businessLicenseStartTime',
  'businessLicenseEndTime',
  'idCardStartTime',
  'idCardEndTime',
  'startTime',
  'endTime',
  'linceseCode',
  'total',
  'records',
  'type',
  'value',
  'label',
];

const TEXTS = ['', ' ', '1', '-7', '2024-13-45', '长期', 'null', '{"code":1}', '<b>x</b>', '\u0000\uffff'];

export class ReplyFuzzer {
  private readonly random: () => number;

  constructor(readonly seed: number) {
    this.random = seededRandom(seed);
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)] as T;
  }

  private chance(probability: number): boolean {
    return this.random() < probability;
  }

  /** A JSON value of any type, nested at most `depth` levels further. */
  value(depth = 3): unknown {
    const kinds = depth > 0 ? 9 : 6;
    switch (Math.floor(this.random() * kinds)) {
      case 0:
        return null;
      case 1:
        return this.chance(0.5);
      case 2:
        return this.pick([0, 1, -1, 20004, 30001, 2 ** 53, -(2 ** 31), 1.5, 1e308]);
      case 3:
        return this.pick(TEXTS);
      case 4:
        // Huge texts: what a reader copies into a field or a picture address.
        return this.pick(['字', 'a', '9']).repeat(this.pick([1_000, 100_000]));
      case 5:
        return String(Math.floor(this.random() * 1e6));
      case 6:
      case 7:
        return this.record(depth - 1);
      default:
        return Array.from({ length: Math.floor(this.random() * 4) }, () => this.value(depth - 1));
    }
  }

  /** An object of the records' keys, some missing, each of any type. */
  record(depth = 2): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    // Mostly texts, the type of most fields, so that many records read and reach the page.
    for (const key of KEYS)
      if (this.chance(0.15)) record[key] = this.chance(0.6) ? this.pick(TEXTS) : this.value(depth);
    return record;
  }

  /** An envelope a page is handed: mostly code 1, with garbage in its message and its data. */
  envelope(): Record<string, unknown> {
    const envelope: Record<string, unknown> = {};
    envelope.code = this.chance(0.8) ? 1 : this.pick([20004, 30001]);
    if (this.chance(0.7)) envelope.msg = this.chance(0.8) ? this.pick(TEXTS) : this.value(1);
    const data = this.random();
    if (data < 0.55) envelope.data = this.record();
    else if (data < 0.7)
      envelope.data = Array.from({ length: 1 + Math.floor(this.random() * 3) }, () => this.record());
    else if (data < 0.95) envelope.data = this.value();
    return envelope;
  }
}
