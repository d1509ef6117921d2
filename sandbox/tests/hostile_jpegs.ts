// Grey JPEGs written segment by segment, small on the wire and huge or slow to decode: a flat
// picture of many megapixels, and a progressive one that repeats its AC scan thousands of times.

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      if (++this.filled === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as entropy-coded data ends. */
  finish(): Buffer {
    if (this.filled > 0) this.write(0xff, 8 - this.filled);
    return Buffer.from(this.bytes);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF inside entropy-coded data is followed by a stuffed zero.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.filled = 0;
  }
}

function segment(marker: number, payload: number[] | Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, Buffer.from(payload)]);
}

function frame(marker: number, width: number, height: number): Buffer {
  return segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
}

/** A Huffman table holding one symbol with the one-bit code "0". */
function oneSymbolTable(tableClass: 0 | 1, symbol: number): Buffer {
  const counts = new Array<number>(16).fill(0);
  counts[0] = 1;
  return segment(0xc4, [tableClass << 4, ...counts, symbol]);
}

function scanHeader(spectralStart: number, spectralEnd: number): Buffer {
  return segment(0xda, [1, 1, 0x00, spectralStart, spectralEnd, 0]);
}

const START = Buffer.from([0xff, 0xd8]);
const END = Buffer.from([0xff, 0xd9]);
const QUANTISATION = segment(0xdb, [0, ...new Array<number>(64).fill(1)]);

/** Every 8 × 8 block the same grey: DC difference 0 and end-of-block, two bits a block. */
export function flatJpeg(width: number, height: number): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const bits = new BitWriter();
  for (let block = 0; block < blocks; block++) bits.write(0, 2);
  return Buffer.concat([
    START,
    QUANTISATION,
    frame(0xc0, width, height),
    oneSymbolTable(0, 0),
    oneSymbolTable(1, 0x00),
    scanHeader(0, 63),
    bits.finish(),
    END,
  ]);
}

/** End-of-band runs of 2^14 to 2^15 - 1 blocks cover all blocks of an AC scan in a few symbols. */
function emptyAcScan(blocks: number): Buffer {
  const bits = new BitWriter();
  let left = blocks;
  while (left > 0) {
    const run = Math.min(left, 0x7fff);
    // A short last run is folded into the one before, so every run fits the 2^14 class.
    const take = left - run > 0 && left - run < 0x4000 ? left - 0x4000 : run;
    bits.write(0, 1);
    bits.write(take - 0x4000, 14);
    left -= take;
  }
  return Buffer.concat([scanHeader(1, 63), bits.finish()]);
}

/** A progressive JPEG: one DC scan, then `scans - 1` repeats of the same empty AC scan. */
export function scanBombJpeg(width: number, height: number, scans: number): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const dc = new BitWriter();
  for (let block = 0; block < blocks; block++) dc.write(0, 1);
  const acScan = emptyAcScan(blocks);
  return Buffer.concat([
    START,
    QUANTISATION,
    frame(0xc2, width, height),
    oneSymbolTable(0, 0),
    // Symbol 0xE0: an end-of-band run whose length takes 14 more bits.
    oneSymbolTable(1, 0xe0),
    scanHeader(0, 0),
    dc.finish(),
    ...new Array<Buffer>(scans - 1).fill(acScan),
    END,
  ]);
}
