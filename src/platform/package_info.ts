import { version as moduleVersion } from '../../package.json';
import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { isHostMissing } from '../bridge/method_channel';

export interface PackageInfo {
  versionName: string;
}

let cached: Promise<PackageInfo> | null = null;

async function askHost(): Promise<PackageInfo> {
  try {
    const info = await AndroidIosPlatforms.system.invokeMethod<{ versionName?: unknown } | null>(
      'getPackageInfo',
    );
    if (typeof info?.versionName === 'string' && info.versionName !== '')
      return { versionName: info.versionName };
    console.warn('[package_info] the host gave no version name; using the module version');
  } catch (error) {
    if (!isHostMissing(error))
      console.warn(`[package_info] getPackageInfo failed (${String(error)}); using the module version`);
  }
  return { versionName: moduleVersion };
}

/** The host app's version (the module's own version when no host answers). Asked once. */
export function getPackageInfo(): Promise<PackageInfo> {
  cached ??= askHost();
  return cached;
}
