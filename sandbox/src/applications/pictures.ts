// The pictures a save may carry: one of the picture table's types each, at an address this sandbox
// handed out to the saving agent (its upload's), or one of the demo's, kept as a path so that the
// detail answers it at whatever address the sandbox is reached by.
import { PICTURE_TYPE_NUMBERS } from '../../../src/backend/wire/pictures.ts';
import { ApiError, Codes } from '../api/envelope.ts';
import { wholeNumberOf } from '../api/ids.ts';
import { UPLOAD_PREFIX, type UploadStore } from '../media/upload_store.ts';

export interface Picture {
  imgType: number;
  /** null leaves the slot without a picture. */
  imgUrl: string | null;
}

export interface HandedOut {
  uploads: UploadStore;
  /** The origin the sandbox writes into the addresses it hands out. */
  origin: string;
  /** The saving agent, whose uploads (and the demo's pictures) alone it may name. */
  owner: string;
}

function pictureType(value: unknown, field: string): number {
  const type = wholeNumberOf(value);
  if (PICTURE_TYPE_NUMBERS.includes(type)) return type;
  throw new ApiError(Codes.badRequest, `参数 ${field} 不正确：${String(value)} 不是图片类型`);
}

function picturePath(value: unknown, field: string, handedOut: HandedOut): string | null {
  if (value === null || value === undefined) return null;
  const path = handedOut.uploads.storedPath(handedOut.origin, String(value), handedOut.owner);
  if (path === null) throw new ApiError(Codes.badRequest, `参数 ${field} 不是本系统上传的图片地址`);
  return path;
}

/** The pictures of a save, each read or refused with the field it is in. */
export function readPictures(list: unknown[], handedOut: HandedOut): Picture[] {
  return list.map((item, index) => {
    const { imgType, imgUrl } = item as Record<string, unknown>;
    return {
      imgType: pictureType(imgType, `picList.${index}.imgType`),
      imgUrl: picturePath(imgUrl, `picList.${index}.imgUrl`, handedOut),
    };
  });
}

/** Each type keeps its last picture, so no number of saves grows the list past the table. */
export function mergePictures(stored: Picture[], incoming: Picture[]): Picture[] {
  const merged = new Map<number, Picture>();
  for (const picture of [...stored, ...incoming]) merged.set(picture.imgType, picture);
  return [...merged.values()];
}

/** Pictures the sandbox stored are kept as paths on its own origin. */
export function absolutePictures(pictures: Picture[], origin: string): Picture[] {
  return pictures.map((picture) =>
    picture.imgUrl?.startsWith(UPLOAD_PREFIX)
      ? { ...picture, imgUrl: `${origin}${picture.imgUrl}` }
      : picture,
  );
}
