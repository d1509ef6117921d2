// Settings of one sandbox run, read from the environment by main.ts or given directly by tests.
import { resolve } from 'node:path';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Folder for the database, the key pair and uploads; ":memory:" keeps everything temporary. */
  dataDir: string;
  /** Folder of the built module and host simulator; absent serves no static files. */
  staticDir: string | null;
  /** API tokens the sandbox accepts. */
  tokens: string[];
  /** Fault injection and inspection routes, for tests only. */
  testControls: boolean;
  /** Origin written into picture and QR-code addresses; absent takes the request's own. */
  publicOrigin: string | null;
  /** Origins whose pages may frame the module; the sandbox's own (the host simulator) when empty. */
  hostOrigins: string[];
  /** Origins the module may be served from besides the sandbox's own: CORS and the face pages' framing. */
  moduleOrigins: string[];
  /** The path the module's files are served under, ending in "/"; the root when absent. */
  modulePath?: string;
  /** Serves HTTPS with this key and certificate (PEM); plain HTTP when absent. */
  tls?: { key: string; cert: string };
  /** How long a client may take and how many connections one address may hold. */
  clientLimits: ClientLimits;
}

export interface ClientLimits {
  /** A request's headers must have arrived this long after it began. */
  headersMs: number;
  /** The whole request, body included, must have arrived this long after it began. */
  requestMs: number;
  /** An idle keep-alive connection closes after this long. */
  keepAliveMs: number;
  /** Connections one client address may hold open at once; more are closed as they come. */
  perAddress: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimits = {
  headersMs: 15_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  perAddress: 256,
};

export const MEMORY = ':memory:';
export const DEFAULT_TOKENS = ['sandbox-dev-token', 'sim-token'];

const repoRoot = resolve(import.meta.dirname, '../..');

function listOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function positiveWhole(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < 1)
    throw new Error(`${name} must be a whole number above 0: ${text}`);
  return value;
}

export function readSandboxOptions(env: NodeJS.ProcessEnv): SandboxOptions {
  const tokens = listOf(env.SANDBOX_TOKENS);
  const data = env.SANDBOX_DATA?.trim();
  return {
    port: Number(env.SANDBOX_PORT ?? 8787),
    host: env.SANDBOX_HOST ?? '127.0.0.1',
    dataDir: data === MEMORY ? MEMORY : resolve(data || resolve(repoRoot, 'sandbox/data')),
    staticDir: resolve(env.SANDBOX_STATIC ?? resolve(repoRoot, 'dist')),
    tokens: tokens.length > 0 ? tokens : DEFAULT_TOKENS,
    testControls: env.SANDBOX_TEST_CONTROLS === '1',
    publicOrigin: env.SANDBOX_PUBLIC_ORIGIN?.replace(/\/+$/, '') || null,
    hostOrigins: listOf(env.SANDBOX_HOST_ORIGINS).map((origin) => origin.replace(/\/+$/, '')),
    moduleOrigins: listOf(env.SANDBOX_MODULE_ORIGINS).map((origin) => new URL(origin).origin),
    clientLimits: {
      ...DEFAULT_CLIENT_LIMITS,
      perAddress: positiveWhole(
        'SANDBOX_CONNECTIONS_PER_ADDRESS',
        env.SANDBOX_CONNECTIONS_PER_ADDRESS,
        DEFAULT_CLIENT_LIMITS.perAddress,
      ),
    },
  };
}
