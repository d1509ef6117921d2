// The production shape, rehearsed locally in either layout. Two origins: the production build of the
// module served from one HTTPS origin as a CDN serves it (with the host simulator beside it, framing
// it), and the sandbox API on a second HTTPS origin that answers CORS for the module's origin alone.
// Same origin: the API's host serves the module too, under a path of its own beside /vudi/api, as a
// gateway routing that path to the module's files would; no request is cross-origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import Fastify from 'fastify';
import { build } from 'vite';
import { contentSecurityPolicy } from '../content_policy.ts';
import { builtInlineHashes, moduleFiles } from '../sandbox/src/module_files.ts';
import type { SandboxOptions } from '../sandbox/src/options.ts';
import { type RunningSandbox, startSandbox } from '../sandbox/src/server.ts';
import type { LocalCertificate } from './local_certificate.ts';

const repoRoot = resolve(import.meta.dirname, '..');

/** A production build of the module into `outDir`, with `env` added to the environment for the build alone. */
export async function buildProductionModule(env: Record<string, string>, outDir: string): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
}

/** The host simulator alone, written beside a built module (its files are named by content, so none collide). */
async function buildHostSimulator(outDir: string): Promise<void> {
  await build({
    root: repoRoot,
    configFile: false,
    mode: 'development',
    base: './',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: false, rollupOptions: { input: join(repoRoot, 'host.html') } },
  });
}

export interface ModuleOrigin {
  url: string;
  close(): Promise<void>;
}

/** Serves a built module over HTTPS as its own origin: the policy, cache lifetimes and precompressed files. */
export async function startModuleOrigin(
  siteDir: string,
  apiOrigin: string,
  certificate: LocalCertificate,
  port: number,
): Promise<ModuleOrigin> {
  const app = Fastify({ https: { key: certificate.key, cert: certificate.cert } });
  const modulePolicy = contentSecurityPolicy({
    api: [apiOrigin],
    frameAncestors: ["'self'"],
    ...builtInlineHashes(siteDir),
  });
  // The simulator plays the host app: it frames the module from this origin.
  const hostPolicy = contentSecurityPolicy({ api: ["'self'"], frameAncestors: ["'none'"] });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
  });
  await app.register(
    moduleFiles(siteDir, (page) => (page.endsWith(`${sep}host.html`) ? hostPolicy : modulePolicy)),
  );
  app.get('/', (_request, reply) => reply.redirect('/host.html'));
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { url: `https://127.0.0.1:${bound}`, close: () => app.close() };
}

export type Layout = 'two-origins' | 'same-origin';
export const LAYOUTS: readonly Layout[] = ['two-origins', 'same-origin'];

/** Where the same-origin layout serves the module on the API's host. */
export const SAME_ORIGIN_MODULE_PATH = '/onboarding/';

export interface ShapeOptions {
  /** Two origins when absent. */
  layout?: Layout;
  certificate: LocalCertificate;
  /** The module's own origin's port: needed by the two-origin layout alone. */
  modulePort?: number;
  apiPort: number;
  /** The sandbox's settings besides its port, TLS and module origins. */
  sandbox: Partial<SandboxOptions>;
}

export interface ProductionShape {
  /** `url` is where the module and the host simulator sit, without the final "/". */
  module: ModuleOrigin;
  api: RunningSandbox;
  /** The built module and the host simulator, served by `module`. */
  siteDir: string;
  close(): Promise<void>;
}

/**
 * Builds the module for the API origin, then starts the origins of the layout. The ports must be free
 * and fixed: the build names the API's.
 */
export async function startProductionShape({
  layout = 'two-origins',
  certificate,
  modulePort,
  apiPort,
  sandbox,
}: ShapeOptions): Promise<ProductionShape> {
  const apiOrigin = `https://127.0.0.1:${apiPort}`;
  const siteDir = mkdtempSync(join(tmpdir(), 'production-shape-'));
  await buildProductionModule({ VITE_API_ORIGIN: apiOrigin }, siteDir);
  await buildHostSimulator(siteDir);
  const tls = { key: certificate.key, cert: certificate.cert };
  const sameOrigin = layout === 'same-origin';
  if (!sameOrigin && modulePort === undefined) throw new Error('two origins need a port for the module');
  const moduleOrigin = `https://127.0.0.1:${modulePort}`;
  const api = await startSandbox({
    ...sandbox,
    port: apiPort,
    host: '127.0.0.1',
    tls,
    ...(sameOrigin
      ? { staticDir: siteDir, modulePath: SAME_ORIGIN_MODULE_PATH }
      : { staticDir: null, moduleOrigins: [moduleOrigin, ...(sandbox.moduleOrigins ?? [])] }),
  });
  const module = sameOrigin
    ? { url: `${api.url}${SAME_ORIGIN_MODULE_PATH.replace(/\/$/, '')}`, close: async () => {} }
    : await startModuleOrigin(siteDir, apiOrigin, certificate, modulePort as number);
  return {
    module,
    api,
    siteDir,
    async close() {
      await module.close();
      await api.close();
      rmSync(siteDir, { recursive: true, force: true });
    },
  };
}
