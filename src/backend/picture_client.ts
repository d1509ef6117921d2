// Pictures at addresses the back-end handed out are fetched plainly: no base URL, no token, no time-out.
import { bytesToBase64 } from '../platform/base64';
import { LogUtil, logValue } from './log_util';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The picture's bytes as Base64, or null (logged) when it cannot be fetched. */
export async function fetchPictureBase64(url: string): Promise<string | null> {
  // Only web addresses: a reply must not make the module read other schemes.
  if (!isWebAddress(url)) {
    LogUtil.e(`not a web address: ${logValue(url)}`, '图片下载出错');
    return null;
  }
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    // Only a plain 200 carries the picture; a 204 or 206 would hand on an empty or partial one.
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  } catch (error) {
    LogUtil.e(error, '图片下载出错');
    return null;
  }
}
