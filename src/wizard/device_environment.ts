// The step environment of the running module: the device's store, photo tool, host and encryption
// over the API client start-up built.
import type { ApiClient } from '../backend/catalogue';
import { deviceCrypto, publicKeyHolder } from '../backend/public_key';
import type { SaveHost } from '../backend/save_body';
import { device } from '../platform/device';
import { getPackageInfo } from '../platform/package_info';
import { deviceNotices } from '../ui/notices';
import { devicePhotoTools } from '../widgets/pic_tools/photo_tools';
import { applicationRegister } from './application_register';
import { applicationResume } from './application_resume';
import { deviceKeptApplication } from './kept_application';
import { stepOpenings } from './load_application';
import type { StepEnvironment } from './step_environment';

export const deviceHost: SaveHost = {
  versionName: async () => (await getPackageInfo()).versionName,
  isIos: !device.isAndroid,
};

/** The environment of the running module over the API client start-up built. */
export function deviceEnvironment(api: ApiClient): StepEnvironment {
  const clock = { now: () => Date.now() };
  const applications = applicationRegister();
  const resume = applicationResume(deviceKeptApplication, clock, api, applications);
  return {
    api,
    kept: deviceKeptApplication,
    photos: devicePhotoTools,
    host: deviceHost,
    crypto: deviceCrypto,
    publicKey: publicKeyHolder(deviceCrypto, api),
    notices: deviceNotices,
    clock,
    applications,
    resume,
    openings: stepOpenings({ api, kept: deviceKeptApplication, resume, applications }),
  };
}
