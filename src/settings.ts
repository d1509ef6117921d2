// Build settings, read once from the Vite environment.
import { checkedApiOrigin, originList } from '../build_origins';

export interface Timeouts {
  connect: number;
  send: number;
  /** Counted between two chunks of the reply, so a slow but moving download is not cut. */
  receive: number;
}

export interface Settings {
  isProd: boolean;
  /** Scheme and host of the back-end, without a trailing slash. */
  apiOrigin: string;
  /** apiOrigin + "/vudi/api" */
  baseUrl: string;
  /** The face-verification page; the token is appended. */
  facePageUrl: string;
  devToken: string | null;
  devPublicKey: string | null;
  /** Origins allowed to drive the module from a parent frame. */
  hostOrigins: string[];
  /** Further origins whose pages the web page view may open; the API origin always may. */
  webPageOrigins: string[];
  timeouts: Timeouts;
  /** How long a platform request waits for the host before it fails (SL waits for a person and is exempt). */
  hostCallWaitMs: number;
  /** How long a save waits for the host's version before it uses the module's own. */
  packageInfoWaitMs: number;
  /** Whether a picked photo is checked for blur, glare, exposure and size before it is uploaded. */
  photoQualityCheck: boolean;
}

export type Env = Partial<Record<keyof ImportMetaEnv | 'MODE', string | undefined>>;

/** The values a development build falls back to: the sandbox's own. */
export interface DevDefaults {
  token: string;
  publicKey: string;
}

// The build replaces the mode by its name, so a production bundle drops what this guards entirely.
export const PRODUCTION_BUILD = import.meta.env.MODE === 'production';

const SANDBOX_DEFAULTS: DevDefaults | null = PRODUCTION_BUILD
  ? null
  : {
      token: 'sandbox-dev-token',
      publicKey:
        'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCl2ErkLotn4myiSGzKZLpBgFepPGoM8P5CoF9QdOe98xZx9cD3IIVl43e6aNiN+vXcXvIBysVweiiN6/banCKoo+rXTxr9YzMaYuODteug9gyER5zkU6QwPl4NVTIdZjzzSJTtm9kT/5Woe/q/cxF9MP+hQjcOsG6ErN/QkWxURwIDAQAB',
    };

// A modal overlay covers the page while a request runs, so these stay short enough to wait out.
const DEFAULT_TIMEOUTS: Timeouts = { connect: 20_000, send: 12_000, receive: 9_000 };
const DEFAULT_HOST_CALL_WAIT_MS = 30_000;
const DEFAULT_PACKAGE_INFO_WAIT_MS = 2_000;

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** On unless set to "off" (or "false", "0"); anything else is refused rather than guessed. */
function onOff(env: Env, name: keyof ImportMetaEnv): boolean {
  const text = env[name]?.trim().toLowerCase();
  if (!text || ['on', 'true', '1'].includes(text)) return true;
  if (['off', 'false', '0'].includes(text)) return false;
  throw new Error(`${name} must be on or off`);
}

function millis(env: Env, name: keyof ImportMetaEnv, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number of milliseconds`);
  return value;
}

export function readSettings(env: Env, pageOrigin: string, devDefaults: DevDefaults | null = null): Settings {
  const isProd = env.MODE === 'production';
  const apiOrigin = checkedApiOrigin(isProd, env.VITE_API_ORIGIN) ?? trimSlash(pageOrigin);
  const hostOrigins = originList(env.VITE_HOST_ORIGINS, 'VITE_HOST_ORIGINS');
  return {
    isProd,
    apiOrigin,
    baseUrl: `${apiOrigin}/vudi/api`,
    facePageUrl: `${apiOrigin}/face-authentication/face/index.html?token=`,
    devToken: isProd ? null : env.VITE_DEV_TOKEN || devDefaults?.token || null,
    devPublicKey: isProd ? null : env.VITE_DEV_PUBLIC_KEY || devDefaults?.publicKey || null,
    hostOrigins: hostOrigins.length > 0 ? hostOrigins : [trimSlash(pageOrigin)],
    webPageOrigins: originList(env.VITE_WEB_PAGE_ORIGINS, 'VITE_WEB_PAGE_ORIGINS'),
    timeouts: {
      connect: millis(env, 'VITE_CONNECT_TIMEOUT_MS', DEFAULT_TIMEOUTS.connect),
      send: millis(env, 'VITE_SEND_TIMEOUT_MS', DEFAULT_TIMEOUTS.send),
      receive: millis(env, 'VITE_RECEIVE_TIMEOUT_MS', DEFAULT_TIMEOUTS.receive),
    },
    hostCallWaitMs: millis(env, 'VITE_HOST_CALL_WAIT_MS', DEFAULT_HOST_CALL_WAIT_MS),
    packageInfoWaitMs: millis(env, 'VITE_PACKAGE_INFO_WAIT_MS', DEFAULT_PACKAGE_INFO_WAIT_MS),
    photoQualityCheck: onOff(env, 'VITE_PHOTO_QUALITY_CHECK'),
  };
}

// Each value read by name: the bundler then inlines only these, and in a production build the
// development values are dropped whatever the environment held.
const buildEnv: Env = {
  MODE: import.meta.env.MODE,
  VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
  VITE_HOST_ORIGINS: import.meta.env.VITE_HOST_ORIGINS,
  VITE_WEB_PAGE_ORIGINS: import.meta.env.VITE_WEB_PAGE_ORIGINS,
  VITE_DEV_TOKEN: PRODUCTION_BUILD ? undefined : import.meta.env.VITE_DEV_TOKEN,
  VITE_DEV_PUBLIC_KEY: PRODUCTION_BUILD ? undefined : import.meta.env.VITE_DEV_PUBLIC_KEY,
  VITE_CONNECT_TIMEOUT_MS: import.meta.env.VITE_CONNECT_TIMEOUT_MS,
  VITE_SEND_TIMEOUT_MS: import.meta.env.VITE_SEND_TIMEOUT_MS,
  VITE_RECEIVE_TIMEOUT_MS: import.meta.env.VITE_RECEIVE_TIMEOUT_MS,
  VITE_HOST_CALL_WAIT_MS: import.meta.env.VITE_HOST_CALL_WAIT_MS,
  VITE_PACKAGE_INFO_WAIT_MS: import.meta.env.VITE_PACKAGE_INFO_WAIT_MS,
  VITE_PHOTO_QUALITY_CHECK: import.meta.env.VITE_PHOTO_QUALITY_CHECK,
};

const pageOrigin = typeof location === 'undefined' ? 'http://localhost' : location.origin;

export const settings: Settings = readSettings(buildEnv, pageOrigin, SANDBOX_DEFAULTS);
