// One fake environment for the steps' component tests: a fake back-end, the kept application over
// an in-memory store, a photo tool the test scripts, a host of a known version, and the device's own
// encryption and dialogs unless a test hands in fakes (`fakeCrypto`, `recordingNotices`). Tests hand
// it in instead of mocking modules.
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import type { ReactNode } from 'react';
import type { ApiClient } from '../../src/backend/catalogue';
import { noReply } from '../../src/backend/outcome';
import { deviceCrypto, publicKeyHolder, type SaveCrypto } from '../../src/backend/public_key';
import type { SaveHost } from '../../src/backend/save_body';
import { deviceNotices, type Notices } from '../../src/ui/notices';
import type { RouteMap, RouteShape } from '../../src/ui/route_map';
import type { PhotoTools } from '../../src/widgets/pic_tools/photo_tools';
import { applicationRegister } from '../../src/wizard/application_register';
import { applicationResume } from '../../src/wizard/application_resume';
import { keptApplication } from '../../src/wizard/kept_application';
import { stepOpenings } from '../../src/wizard/load_application';
import type { StepEnvironment } from '../../src/wizard/step_environment';
import { StepEnvironmentProvider } from '../../src/wizard/step_environment_provider';
import type { TextStore } from '../../src/wizard/wizard_session';
import { fakeApi } from './fake_api';
import { type RenderInStackOptions, renderInStack } from './render_in_stack';

/** A store in memory; `values` shows what was kept, by store key. */
export function memoryStore(
  initial: Record<string, string> = {},
): TextStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    save: async (key, value) => {
      if (value === null) values.delete(key);
      else values.set(key, value);
    },
    remove: async (key) => values.delete(key),
  };
}

export const FAKE_HOST: SaveHost = { versionName: async () => '3.2.1', isIos: false };

/** A photo tool that must not be used: the test did not expect a photo. */
const noPhotos: PhotoTools = () => {
  throw new Error('unexpected use of the photo tool');
};

/** What a photo taken by the agent is sent as. */
export const PHOTO = 'UEhPVE8=';

/**
 * The photo tool as the agent would leave it: a photo taken and sent through the given upload; a
 * stored picture is sent as its own address, so a fake recognition knows which picture it reads.
 */
export const photoTaken: PhotoTools = (options = {}) => {
  const send = (imgFile: string, isReverse: boolean) => {
    if (!options.upload) throw new Error('the photo tool was given no upload');
    return options.upload({ imgFile, isReverse });
  };
  return {
    selectFile: async () => send(PHOTO, options.isReverse ?? false),
    uploadFile: async () => send(PHOTO, options.isReverse ?? false),
    rzImg: async () => (options.imgUrl ? send(options.imgUrl, false) : noReply),
    scanBarCode: () => {
      throw new Error('unexpected use of the scanner');
    },
  };
};

/**
 * A key pair of the back-end: `reply` is getRsaPublicKey's answer, `decrypt` reads what a page
 * encrypted with it.
 */
export function backEndKey() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const reader = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
  return {
    reply: {
      code: 1,
      msg: '',
      data: { publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64') },
    },
    decrypt: (cipher: unknown): string =>
      forge.util.decodeUtf8(reader.decrypt(forge.util.decode64(String(cipher)), 'RSAES-PKCS1-V1_5')),
  };
}

/** Encryption a test reads at a glance: `rsa(text)`, and a key refresh that asks nothing. */
export const fakeCrypto: SaveCrypto = {
  refreshKey: async () => true,
  hasKey: async () => true,
  encrypt: async (text) => (text ? `rsa(${text})` : null),
};

/**
 * Toasts and dialogs written down instead of shown, in order, as `toast:…`, `alert:…`, `ask:…`,
 * `confirm:…`; the dialogs close at once, a question with `answer`, a confirmation confirmed.
 */
export function recordingNotices(answer: boolean | null = true): Notices & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    toast: (text) => void shown.push(`toast:${text ?? ''}`),
    alert: async (text) => void shown.push(`alert:${text}`),
    ask: async (choice) => {
      shown.push(`ask:${choice.title}`);
      return answer;
    },
    confirm: async (message, onConfirm) => {
      shown.push(`confirm:${message}`);
      onConfirm();
    },
  };
}

/** A clock that stands still until a test moves it. */
export function fakeClock(start = Date.UTC(2026, 5, 1, 9)): { now(): number; advance(ms: number): void } {
  let now = start;
  return {
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
  };
}

export interface FakeEnvironment extends StepEnvironment {
  store: ReturnType<typeof memoryStore>;
  clock: ReturnType<typeof fakeClock>;
}

export function fakeEnvironment(
  parts: {
    api?: ApiClient;
    store?: ReturnType<typeof memoryStore>;
    photos?: PhotoTools;
    host?: SaveHost;
    crypto?: SaveCrypto;
    notices?: Notices;
    clock?: ReturnType<typeof fakeClock>;
  } = {},
): FakeEnvironment {
  const store = parts.store ?? memoryStore();
  const kept = keptApplication(store);
  const clock = parts.clock ?? fakeClock();
  const api = parts.api ?? fakeApi();
  const crypto = parts.crypto ?? deviceCrypto;
  const applications = applicationRegister();
  const resume = applicationResume(kept, clock, api, applications);
  return {
    api,
    kept,
    photos: parts.photos ?? noPhotos,
    host: parts.host ?? FAKE_HOST,
    crypto,
    publicKey: publicKeyHolder(crypto, api),
    notices: parts.notices ?? deviceNotices,
    clock,
    applications,
    resume,
    openings: stepOpenings({ api, kept, resume, applications }),
    store,
  };
}

/** Renders `home` in the module's stack with `env` as the steps' environment. */
export function renderWithEnvironment<M extends RouteShape<M> = RouteMap>(
  home: () => ReactNode,
  env: StepEnvironment,
  options: RenderInStackOptions<M> = {},
) {
  return renderInStack<M>(home, {
    ...options,
    wrapper: ({ children }) => <StepEnvironmentProvider env={env}>{children}</StepEnvironmentProvider>,
  });
}
