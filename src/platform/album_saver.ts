// Saving picture bytes to the phone's photo album: the host does it inside the app; a plain
// browser downloads the picture instead.

import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { PlatformException } from '../bridge/method_channel';
import { bytesToBase64 } from './base64';

export interface AlbumSaveResult {
  isSuccess: boolean;
}

function download(bytes: Uint8Array, name: string, mimeType: string): AlbumSaveResult {
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // The download has its own copy once started; the address can go after a moment.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  } catch {
    return { isSuccess: false };
  }
}

/**
 * Saves `bytes` (an encoded PNG or JPEG) under `name`. Null when the save could not even be
 * attempted.
 */
export async function saveImageToAlbum(
  bytes: Uint8Array,
  name: string,
  mimeType = 'image/png',
): Promise<AlbumSaveResult | null> {
  try {
    const answer = await AndroidIosPlatforms.system.invokeMethod<unknown>('saveImageToGallery', {
      imageBytes: bytesToBase64(bytes),
      name,
    });
    if (answer && typeof answer === 'object' && 'isSuccess' in answer) {
      return { isSuccess: (answer as { isSuccess: unknown }).isSuccess === true };
    }
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
  }
  if (typeof document === 'undefined') return null;
  const extension = mimeType === 'image/jpeg' ? 'jpg' : 'png';
  return download(bytes, /\.\w+$/.test(name) ? name : `${name}.${extension}`, mimeType);
}
