// An uploaded picture must be Base64 of the kind it claims, within the size limit.
import { ApiError, Codes } from '../api/envelope.ts';

export type PictureKind = 'jpeg' | 'bmp';

export interface Picture {
  kind: PictureKind;
  bytes: Buffer;
}

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const KIND_NAMES: Record<PictureKind, string> = { jpeg: 'JPEG', bmp: 'BMP' };

function claimedKind(ext: string | null | undefined): PictureKind {
  const name = (ext ?? 'jpg').trim().toLowerCase();
  if (name === 'bmp') return 'bmp';
  if (name === 'jpg' || name === 'jpeg') return 'jpeg';
  throw new ApiError(Codes.pictureRefused, `不支持的图片格式：${ext}，仅支持 JPEG 和 BMP`);
}

export function sniffKind(bytes: Buffer): PictureKind | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  // "BM", then a header of at least the 54 bytes of a BITMAPINFOHEADER file.
  if (bytes.length >= 54 && bytes[0] === 0x42 && bytes[1] === 0x4d && bytes.readUInt32LE(10) < bytes.length) {
    return 'bmp';
  }
  return null;
}

/** imgFile is plain Base64; without `ext` the picture claims to be a JPEG. */
export function readPicture(imgFile: string, ext?: string | null): Picture {
  const claimed = claimedKind(ext);
  const base64 = imgFile.replace(/\s+/g, '');
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw new ApiError(Codes.pictureRefused, '图片数据不是有效的Base64文本');
  }
  if ((base64.length * 3) / 4 > MAX_PICTURE_BYTES + 2) {
    throw new ApiError(Codes.pictureRefused, `图片过大，请压缩到 ${MAX_PICTURE_BYTES / 1024 / 1024}MB 以内`);
  }
  const bytes = Buffer.from(base64, 'base64');
  const actual = sniffKind(bytes);
  if (actual !== claimed) {
    const found = actual ? `实际为${KIND_NAMES[actual]}` : '无法识别的图片数据';
    throw new ApiError(Codes.pictureRefused, `图片格式不符：声明为${KIND_NAMES[claimed]}，${found}`);
  }
  return { kind: claimed, bytes };
}
