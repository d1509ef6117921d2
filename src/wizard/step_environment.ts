// What a step needs from outside — the back-end, what is kept on the device, the photo tool, the
// host, the encryption, what the agent is told, the clock — and how a page reaches it: handed down
// from start-up (device_environment.ts, step_environment_provider.tsx), so a test renders a step with
// fakes instead of mocking modules.
import { createContext, useContext } from 'react';
import type { ApiClient } from '../backend/catalogue';
import type { PublicKeyHolder, SaveCrypto } from '../backend/public_key';
import type { SaveHost } from '../backend/save_body';
import type { Notices } from '../ui/notices';
import type { PhotoTools } from '../widgets/pic_tools/photo_tools';
import type { ApplicationRegister } from './application_register';
import type { ApplicationResume, Clock } from './application_resume';
import type { KeptApplication } from './kept_application';
import type { StepOpenings } from './load_application';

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
  /** The current MerInfo of each application, by its handle. */
  applications: ApplicationRegister;
  /** Keeps the wizard reopenable after a reload, over `kept`. */
  resume: ApplicationResume;
  /** The next step's opening request, started with its push and taken by its page. */
  openings: StepOpenings;
}

/** The environment of the pages below its provider. */
export const EnvironmentContext = createContext<StepEnvironment | null>(null);

export function useStepEnvironment(): StepEnvironment {
  const env = useContext(EnvironmentContext);
  if (!env) throw new Error('useStepEnvironment() needs a <StepEnvironmentProvider> above it');
  return env;
}
