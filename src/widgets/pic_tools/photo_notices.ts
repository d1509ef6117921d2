// The one-time explanations Android asks for before the camera or the album is used, the
// Android 13 photo permission, and the photo permission iOS needs before a picture is saved.
// Other platforms' pickers ask for what they need themselves.

import { LogUtil } from '../../backend/log_util';
import { device } from '../../platform/device';
import { type AppPermissionStatus, isGranted, Permissions } from '../../platform/permissions';
import { StoreKeys } from '../../store/keys';
import { Preferences } from '../../store/preferences';
import { showToast } from '../../ui/custom_popup';

export const CAMERA_NOTICE = '获取系统中相机权限\n用于上传图片、商户入网功能';
export const ALBUM_NOTICE = '获取系统中相册与存储权限\n用于图片上传与存储、商户入网功能';

/** The major version a release text begins with ("8.1.0" is 8); null when it has none. */
export function androidMajor(release: string | null | undefined): number | null {
  const major = Number.parseInt((release ?? '').split('.')[0], 10);
  return Number.isNaN(major) ? null : major;
}

/** Shows `text` once per install: until the flag under `key` has been set to false. */
async function noticeOnce(key: string, text: string): Promise<void> {
  if ((await Preferences.getBool(key)) === false) return;
  showToast(text, 'top');
  await Preferences.setBool(key, false);
}

export async function beforeCamera(): Promise<void> {
  if (device.isAndroid) await noticeOnce(StoreKeys.isFirstCamera, CAMERA_NOTICE);
}

/** Before the album is read or written: the photo permission on Android 13+, else the notice. */
export async function beforeAlbum(): Promise<void> {
  if (!device.isAndroid) return;
  LogUtil.i(`安卓版本号：${device.androidRelease}`);
  if ((androidMajor(device.androidRelease) ?? 0) >= 13 && (await Permissions.status('photos')) === 'denied') {
    const photos = await Permissions.request('photos');
    const storage = await Permissions.request('storage');
    if (isGranted(photos) || isGranted(storage)) return;
  }
  await noticeOnce(StoreKeys.isFirstPhoto, ALBUM_NOTICE);
}

const REFUSED: readonly AppPermissionStatus[] = ['denied', 'permanentlyDenied'];

/**
 * Before a picture is written to the album: whether it may be. Android saves whatever the
 * permission says; on iOS a person who refuses the photo library is sent to the app's settings.
 */
export async function beforeAlbumSave(): Promise<boolean> {
  if (device.isAndroid) {
    await beforeAlbum();
    return true;
  }
  const status = await Permissions.status('photos');
  if (status !== 'restricted' && !REFUSED.includes(status)) return true;
  const answer = await Permissions.request('photos');
  if (!REFUSED.includes(answer)) return true;
  await Permissions.openAppSettings();
  return false;
}
