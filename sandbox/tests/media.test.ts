/*
 * Sends pictures to a sandbox over HTTP and checks what upload and recognition make of them.
 * Accepted bytes must be served back unchanged, malformed or oversized pictures get code 50002,
 * and QR codes on the document fixtures become fields of the reply. A small JPEG without a code,
 * plainJpeg, is the shared base that tests convert to BMP, cut short or give a false size.
 * Recognition takes its documents from the end-to-end fixtures and answers 50001 when the document
 * is of the wrong kind.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from './sandbox_client.ts';

// Every upload is decoded, and QR codes are searched in the sandbox's worker threads (started by
// the first search); on a busy machine that takes seconds, not a hang.
vi.setConfig({ testTimeout: 30_000 });

const sandbox = sandboxPerFile();
const fixtures = resolve(import.meta.dirname, '../../tests/e2e/fixtures');
const fixture = (name: string) => readFileSync(resolve(fixtures, `${name}.jpg`));

/** 24-bit bottom-up BMP of the decoded JPEG, like the module's own encoder writes. */
function toBmp(picture: Buffer): Buffer {
  const { width, height, data } = jpeg.decode(picture, { useTArray: true });
  // BMP rows are padded to a multiple of four bytes: 64 pixels take 192 bytes and need no padding,
  // 65 take 195 and are padded to 196.
  const stride = Math.ceil((width * 3) / 4) * 4;
  // The pixels start after a 14-byte file header and a 40-byte info header. Buffer.alloc zeroes
  // the file, so header fields not written below, such as the compression, and the row padding
  // stay 0.
  const file = Buffer.alloc(54 + stride * height);
  file.write('BM', 0, 'ascii');
  file.writeUInt32LE(file.length, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  // A positive height declares the rows bottom-up, which the target offset in the loop has to
  // match.
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The decoder gives four bytes a pixel, top row first. In a 64 × 48 picture, pixel (0, 0) is
      // read at 0 and written at 54 + 47 × 192 = 9078, the start of the file's last row.
      const source = (y * width + x) * 4;
      const target = 54 + (height - 1 - y) * stride + x * 3;
      // BMP keeps blue, green, red where the decoder gives red, green, blue, so the outer two swap
      // places; the alpha byte is dropped.
      file[target] = data[source + 2] ?? 0;
      file[target + 1] = data[source + 1] ?? 0;
      file[target + 2] = data[source] ?? 0;
    }
  }
  return file;
}

/**
 * All channels hold 200, a flat grey with no QR code in it, which the sample-record test below
 * relies on.
 */
const plainJpeg = jpeg.encode({ data: Buffer.alloc(64 * 48 * 4, 200), width: 64, height: 48 }, 80).data;

/** The same small file with a frame header that claims another size, as a decompression bomb does. */
function claimingSize(picture: Buffer, width: number, height: number): Buffer {
  // Works on a copy, so the shared plainJpeg stays intact for the other tests.
  const bomb = Buffer.from(picture);
  // 0xFFC0 opens the baseline frame header. Two marker bytes, two length bytes and one precision
  // byte come first, so the height sits at +5 and the width at +7.
  const frame = bomb.indexOf(Buffer.from([0xff, 0xc0]));
  bomb.writeUInt16BE(height, frame + 5);
  bomb.writeUInt16BE(width, frame + 7);
  return bomb;
}

/**
 * The extra fields are spread last, so a test can add ext or override isReverse.
 */
const upload = (picture: Buffer, extra: Record<string, unknown> = {}) =>
  sandbox.client.post<{ url: string }>('/vazi/common/uploadImg', {
    imgFile: picture.toString('base64'),
    isReverse: true,
    ...extra,
  });

describe('uploads', () => {
  it('stores a JPEG and a BMP and serves back the same bytes', async () => {
    const bmp = toBmp(plainJpeg);
    for (const [bytes, ext, type] of [
      [plainJpeg, undefined, 'image/jpeg'],
      [bmp, 'bmp', 'image/bmp'],
    ] as const) {
      const reply = await sandbox.client.post<{ url: string }>('/vazi/common/uploadImg', {
        imgFile: bytes.toString('base64'),
        ...(ext ? { ext } : { isReverse: true }),
      });
      expect(reply.code).toBe(1);
      expect(reply.data.url).toMatch(new RegExp(`^${sandbox.client.url}/uploads/[0-9a-f]{32}\\.(jpg|bmp)$`));
      const served = await fetch(reply.data.url);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  it.each([
    ['a BMP sent as a JPEG', () => toBmp(plainJpeg).toString('base64'), undefined],
    ['a JPEG sent as a BMP', () => plainJpeg.toString('base64'), 'bmp'],
    ['a PNG', () => Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64'), undefined],
    ['text that is not Base64', () => 'not a picture!', undefined],
    ['an extension it does not take', () => plainJpeg.toString('base64'), 'gif'],
    [
      'a picture over the size limit',
      () => Buffer.concat([plainJpeg, Buffer.alloc(11 * 1024 * 1024)]).toString('base64'),
      undefined,
    ],
  ])('refuses %s with a message', async (_name, imgFile, ext) => {
    const reply = await sandbox.client.post('/vazi/common/uploadImg', {
      imgFile: imgFile(),
      isReverse: false,
      ext,
    });
    expect(reply.code).toBe(50002);
    expect(reply.msg).not.toBe('');
  });

  // These files begin with the right signature, so checking the first bytes is not enough to
  // refuse them. The BMP keeps 2000 of the 54 + 192 × 48 = 9270 bytes that its header calls for.
  it.each([
    [
      'starts like a JPEG and is none',
      () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(2000, 0x41)]),
      undefined,
    ],
    ['is a JPEG cut in half', () => plainJpeg.subarray(0, plainJpeg.length / 2), undefined],
    ['is a BMP whose pixels are cut short', () => toBmp(plainJpeg).subarray(0, 2000), 'bmp'],
  ])('refuses a picture that %s, on upload and on recognition', async (_name, picture, ext) => {
    // Recognition has to refuse a broken picture as upload does, not answer with the sample record
    // it gives for a sound photo without a code.
    for (const path of ['/vazi/common/uploadImg', '/vazi/common/idcardScan']) {
      const reply = await sandbox.client.post(path, {
        imgFile: picture().toString('base64'),
        isReverse: false,
        ext,
      });
      expect(reply.code).toBe(50002);
    }
  });

  // Both files stay small while claiming 49 megapixels. The size quoted in the message shows that
  // the header was what got them refused, since a failed decode gives the same code.
  it('refuses a picture whose header claims more than 40 megapixels, before decoding it', async () => {
    const jpegBomb = await upload(claimingSize(plainJpeg, 7000, 7000));
    expect(jpegBomb).toMatchObject({ code: 50002, msg: expect.stringContaining('7000 × 7000') });
    const bmp = toBmp(plainJpeg);
    // Offsets 18 and 22 are the width and height fields that toBmp fills; the pixel data keeps its
    // 64 × 48 size.
    bmp.writeInt32LE(7000, 18);
    bmp.writeInt32LE(7000, 22);
    expect(await upload(bmp, { ext: 'bmp' })).toMatchObject({
      code: 50002,
      msg: expect.stringContaining('7000 × 7000'),
    });
    // 40 megapixels exactly is still a picture (this one is refused later, for its missing pixels).
    bmp.writeInt32LE(8000, 18);
    bmp.writeInt32LE(5000, 22);
    expect((await upload(bmp, { ext: 'bmp' })).msg).not.toContain('8000 × 5000');
  });

  it('does not serve files outside the upload folder', async () => {
    for (const path of [
      '/uploads/../sandbox.db',
      '/uploads/%2e%2e/keys/private.pem',
      '/uploads/..%2fsandbox.db',
    ]) {
      // Resolving the URL turns the first two paths into /sandbox.db and /keys/private.pem before
      // they are sent. The third keeps its encoded slash and reaches the server still under
      // /uploads/.
      const response = await fetch(`${sandbox.client.url}${path}`);
      expect(response.status).not.toBe(200);
    }
  });
});

describe('recognition from the QR code on a document picture', () => {
  const scan = (path: string, picture: Buffer, extra: Record<string, unknown> = {}) =>
    sandbox.client.post<Record<string, unknown>>(path, {
      imgFile: picture.toString('base64'),
      isReverse: false,
      ...extra,
    });

  // The expected objects list only the fields under test, as toMatchObject ignores the rest. For
  // an identity card, isReverse selects the side to read.
  it.each([
    [
      'identity card front',
      '/vazi/common/idcardScan',
      'id_card_front',
      {},
      { name: '李明华', code: '110105198803152817' },
    ],
    [
      'identity card back',
      '/vazi/common/idcardScan',
      'id_card_back',
      { isReverse: true },
      { signOrg: '北京市公安局朝阳分局', beginDate: '2018-06-01', endDate: '2038-06-01', longTerm: false },
    ],
    [
      'business licence',
      '/vazi/common/licenseScan',
      'business_license',
      {},
      {
        name: '北京明华便利店有限公司',
        licessID: '91110108MA01ABCD2H',
        code: '91110108MA01ABCD2H',
        endDate: '长期',
        longTerm: true,
      },
    ],
    [
      'bank card',
      '/vazi/common/bankCardScan',
      'bank_card',
      {},
      { bankName: '中国工商银行', cardNo: '6222021001123456789' },
    ],
    [
      'account permit',
      '/vazi/common/bankCardScan',
      'account_permit',
      {},
      { bankName: '招商银行', cardNo: '110912345610801' },
    ],
  ])('reads the %s', async (_name, path, picture, extra, expected) => {
    const reply = await scan(path, fixture(picture), extra);
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject(expected);
    expect(String(reply.data.url)).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  it('reads a QR code from a BMP picture too', async () => {
    const reply = await scan('/vazi/common/bankCardScan', toBmp(fixture('bank_card')), { ext: 'bmp' });
    expect(reply.data).toMatchObject({ cardNo: '6222021001123456789' });
  });

  it('answers a sample record for a photo without a code, so any photo can be tried', async () => {
    const reply = await scan('/vazi/common/idcardScan', plainJpeg);
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ name: '王晓燕', code: '440305199207081639' });
  });

  // Each row sends a document whose code is readable but not wanted. In the second the document is
  // right and the side is wrong: isReverse asks for the emblem side and the picture shows the
  // front.
  it.each([
    ['/vazi/common/idcardScan', 'business_license', {}, '识别失败：请上传身份证人像面照片'],
    ['/vazi/common/idcardScan', 'id_card_front', { isReverse: true }, '识别失败：请上传身份证国徽面照片'],
    ['/vazi/common/licenseScan', 'bank_card', {}, '识别失败：请上传营业执照照片'],
    ['/vazi/common/bankCardScan', 'id_card_front', {}, '识别失败：请上传银行卡或开户许可证照片'],
  ])('%s refuses a %s picture %j, naming what it reads', async (path, picture, extra, message) => {
    const reply = await scan(path, fixture(picture), extra);
    expect(reply).toMatchObject({ code: 50001, msg: message });
  });
});
