// Reads uploaded pictures within bounds: measured from their segments first, then decoded in a
// lane by size (small pictures never wait behind large ones), each lane with few slots, a
// bounded queue and a deadline per picture.
import { ApiError, Codes } from '../api/envelope.ts';
import { SEARCH_SIDE, type SearchResult } from './decode_worker.ts';
import { jpegPixels } from './jpeg_pixels.ts';
import type { Picture } from './picture_check.ts';
import { checkPixelSize, checkScanCount } from './picture_size.ts';
import { SearchWorkers } from './search_workers.ts';
import { WorkLane } from './work_lane.ts';

/** Above this a picture is a large one: a camera photo rather than what the module uploads. */
const LARGE_PIXELS = 4_000_000;
/** From the start of its decoding; a 40-megapixel photo takes well under a second here. */
const DEADLINE_MS = 8000;
/** Enough pixels to prove a picture decodes, when no code is searched. */
const CHECK_SIDE = 256;

const KIND_NAMES = { jpeg: 'JPEG', bmp: 'BMP' } as const;

export class PictureReader {
  // Three slots in all stay below libuv's four threads, which file serving needs as well.
  private readonly small = new WorkLane(2, 16);
  private readonly large = new WorkLane(1, 8);
  private readonly workers = new SearchWorkers();

  /** Refuses a picture that is too large or does not decode as the kind it claims. */
  async check(picture: Picture): Promise<void> {
    await this.read(picture, false);
  }

  /** The text of the QR code on the picture, or null; refuses it as `check` does. */
  async qrCode(picture: Picture): Promise<string | null> {
    return this.read(picture, true);
  }

  close(): Promise<void> {
    return this.workers.close();
  }

  private async read(picture: Picture, readCode: boolean): Promise<string | null> {
    const { width, height } = checkPixelSize(picture);
    checkScanCount(picture);
    const lane = width * height > LARGE_PIXELS ? this.large : this.small;
    const result = await lane.run(
      (signal) => this.decode(picture, readCode, signal),
      DEADLINE_MS,
      () => new ApiError(Codes.pictureRefused, `图片解码超时（超过 ${DEADLINE_MS / 1000} 秒），请换一张图片`),
    );
    if (!result.decoded) {
      throw new ApiError(Codes.pictureRefused, `图片无法解码，不是有效的${KIND_NAMES[picture.kind]}图片`);
    }
    return result.code;
  }

  private async decode(picture: Picture, readCode: boolean, signal: AbortSignal): Promise<SearchResult> {
    if (picture.kind === 'bmp')
      return this.workers.run({ kind: 'bmp', bytes: picture.bytes, readCode }, signal);
    const image = await jpegPixels(picture.bytes, readCode ? SEARCH_SIDE : CHECK_SIDE);
    if (!image) return { decoded: false, reason: 'libvips refused it' };
    if (!readCode || signal.aborted) return { decoded: true, code: null };
    return this.workers.run({ kind: 'pixels', image }, signal);
  }
}
