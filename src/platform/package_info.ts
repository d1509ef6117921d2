import { version as moduleVersion } from '../../package.json';
import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { isHostMissing } from '../bridge/method_channel';
import { settings } from '../settings';

export interface PackageInfo {
  versionName: string;
}

const MODULE_PACKAGE: PackageInfo = { versionName: moduleVersion };

let known: PackageInfo | null = null;

/** The host's answer, or null when it gave none: the caller goes on with the module's version. */
async function askHost(waitMs: number): Promise<PackageInfo | null> {
  try {
    const info = await AndroidIosPlatforms.system.invokeMethod<{ versionName?: unknown } | null>(
      'getPackageInfo',
      undefined,
      { waitMs },
    );
    if (typeof info?.versionName === 'string' && info.versionName !== '')
      return { versionName: info.versionName };
    console.warn('[package_info] the host gave no version name; using the module version');
  } catch (error) {
    if (isHostMissing(error)) return MODULE_PACKAGE;
    console.warn(`[package_info] getPackageInfo failed (${String(error)}); using the module version`);
  }
  return null;
}

/**
 * The host app's version, or the module's own when no host is there or it does not answer in
 * time. Only a real answer is kept, so a host that was slow once is asked again next time.
 */
export async function getPackageInfo(waitMs = settings.packageInfoWaitMs): Promise<PackageInfo> {
  if (known) return known;
  const answer = await askHost(waitMs);
  if (answer) known = answer;
  return answer ?? MODULE_PACKAGE;
}
