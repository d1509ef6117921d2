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
}

export const MEMORY = ':memory:';
export const DEFAULT_TOKENS = ['sandbox-dev-token', 'sim-token'];

const repoRoot = resolve(import.meta.dirname, '../..');

function listOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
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
  };
}
