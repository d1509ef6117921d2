// The face page films the person. A frame cannot hand its permission request to the module, so
// the module makes sure the app holds the camera before it loads a page that may use it.
import { LogUtil } from '../../backend/log_util';
import { isGranted, Permissions } from '../../platform/permissions';
import { isApiPage, type WebSite } from './web_address';

/** Asks for the camera at most once, and only for a page the frame grants it to; never blocks the page. */
export async function ensureCameraFor(address: string, site: WebSite): Promise<void> {
  if (!isApiPage(address, site)) return;
  try {
    const status = await Permissions.status('camera');
    const answer = isGranted(status) ? status : await Permissions.request('camera');
    LogUtil.i(`相机权限：${answer}`, '网页权限');
  } catch (error) {
    LogUtil.e(error, '网页权限');
  }
}
