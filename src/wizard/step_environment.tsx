// What a step needs from outside — the back-end, what is kept on the device, the photo tool, the
// host, the encryption, what the agent is told, the clock — handed down from start-up, so a test renders a step with fakes instead of mocking modules.
import { createContext, type ReactNode, useContext } from 'react';
import { ApiProvider } from '../backend/api_context';
import type { ApiClient } from '../backend/catalogue';
import {
  deviceCrypto,
  type PublicKeyHolder,
  publicKeyHolder,
  type SaveCrypto,
  type SaveHost,
} from '../backend/save_request';
import { device } from '../platform/device';
import { getPackageInfo } from '../platform/package_info';
import { deviceNotices, type Notices } from '../ui/notices';
import { devicePhotoTools, type PhotoTools } from '../widgets/pic_tools/photo_tools';
import { type ApplicationResume, applicationResume, type Clock } from './application_resume';
import { deviceKeptApplication, type KeptApplication } from './kept_application';
import { type StepOpenings, stepOpenings } from './load_application';

export interface StepEnvironment {
  api: ApiClient;
  kept: KeptApplication;
  photos: PhotoTools;
  host: SaveHost;
  crypto: SaveCrypto;
  /** The back-end's public key, fetched when a step opens and kept for its saves. */
  publicKey: PublicKeyHolder;
  /** Toasts and dialogs. */
  notices: Notices;
  clock: Clock;
  /** Keeps the wizard reopenable after a reload, over `kept`. */
  resume: ApplicationResume;
  /** The next step's opening request, started with its push and taken by its page. */
  openings: StepOpenings;
}

export const deviceHost: SaveHost = {
  versionName: async () => (await getPackageInfo()).versionName,
  isIos: !device.isAndroid,
};

/** The environment of the running module over the API client start-up built. */
export function deviceEnvironment(api: ApiClient): StepEnvironment {
  const clock = { now: () => Date.now() };
  const resume = applicationResume(deviceKeptApplication, clock, api);
  return {
    api,
    kept: deviceKeptApplication,
    photos: devicePhotoTools,
    host: deviceHost,
    crypto: deviceCrypto,
    publicKey: publicKeyHolder(deviceCrypto, api),
    notices: deviceNotices,
    clock,
    resume,
    openings: stepOpenings({ api, kept: deviceKeptApplication, resume }),
  };
}

const EnvironmentContext = createContext<StepEnvironment | null>(null);

/** Also provides the environment's API client to the pages that need nothing else. */
export function StepEnvironmentProvider({ env, children }: { env: StepEnvironment; children: ReactNode }) {
  return (
    <EnvironmentContext.Provider value={env}>
      <ApiProvider api={env.api}>{children}</ApiProvider>
    </EnvironmentContext.Provider>
  );
}

export function useStepEnvironment(): StepEnvironment {
  const env = useContext(EnvironmentContext);
  if (!env) throw new Error('useStepEnvironment() needs a <StepEnvironmentProvider> above it');
  return env;
}
