// Build settings, read once from the Vite environment.

export interface Timeouts {
  connect: number;
  send: number;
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
  timeouts: Timeouts;
}

type Env = Partial<Record<keyof ImportMetaEnv | 'MODE', string | undefined>>;

const SANDBOX_DEV_TOKEN = 'sandbox-dev-token';
const SANDBOX_DEV_PUBLIC_KEY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCl2ErkLotn4myiSGzKZLpBgFepPGoM8P5CoF9QdOe98xZx9cD3IIVl43e6aNiN+vXcXvIBysVweiiN6/banCKoo+rXTxr9YzMaYuODteug9gyER5zkU6QwPl4NVTIdZjzzSJTtm9kT/5Woe/q/cxF9MP+hQjcOsG6ErN/QkWxURwIDAQAB';

// The service's own values are milliseconds, so these are hours, not seconds.
const DEFAULT_TIMEOUTS: Timeouts = { connect: 20_000_000, send: 12_000_000, receive: 9_000_000 };

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function listOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => trimSlash(item.trim()))
    .filter((item) => item.length > 0);
}

export function readSettings(env: Env, pageOrigin: string): Settings {
  const isProd = env.MODE === 'production';
  const configured = env.VITE_API_ORIGIN?.trim();
  if (isProd && !configured) throw new Error('VITE_API_ORIGIN must be set for a production build');
  if (isProd && !configured?.startsWith('https://')) {
    throw new Error('VITE_API_ORIGIN must be an https:// origin in a production build');
  }
  const apiOrigin = trimSlash(configured || pageOrigin);
  const hostOrigins = listOf(env.VITE_HOST_ORIGINS);
  return {
    isProd,
    apiOrigin,
    baseUrl: `${apiOrigin}/vudi/api`,
    facePageUrl: `${apiOrigin}/face-authentication/face/index.html?token=`,
    devToken: isProd ? null : env.VITE_DEV_TOKEN || SANDBOX_DEV_TOKEN,
    devPublicKey: isProd ? null : env.VITE_DEV_PUBLIC_KEY || SANDBOX_DEV_PUBLIC_KEY,
    hostOrigins: hostOrigins.length > 0 ? hostOrigins : [trimSlash(pageOrigin)],
    timeouts: DEFAULT_TIMEOUTS,
  };
}

const pageOrigin = typeof location === 'undefined' ? 'http://localhost' : location.origin;

export const settings: Settings = readSettings(import.meta.env as Env, pageOrigin);
