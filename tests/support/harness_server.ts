// A Vite dev server for the browser harness pages of the media code (tests and benchmarks),
// on a free port, forwarding back-end paths to a sandbox when one is given.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createLogger, createServer, type Logger, type ProxyOptions } from 'vite';
import { freePort } from './free_port';

type ProxyServer = Parameters<NonNullable<ProxyOptions['configure']>>[0];

const repoRoot = resolve(import.meta.dirname, '../..');

/** A connection the sandbox drops is dropped to the browser too, not turned into a 502 reply. */
function dropWithTheSandbox(proxy: ProxyServer): void {
  proxy.on('error', (_error, _request, response) => {
    if ('socket' in response) response.socket?.destroy();
  });
}

/** Vite's logger without its report of each dropped connection: the sandbox drops them on purpose. */
function quietAboutDrops(): Logger {
  const logger = createLogger('error');
  const report = logger.error;
  logger.error = (message, options) => {
    if (!message.includes('http proxy error')) report(message, options);
  };
  return logger;
}

export interface HarnessServer {
  url: string;
  close(): Promise<void>;
}

export async function startHarnessServer(options: {
  sandboxUrl?: string;
  pages: string[];
  /** Build settings (VITE_…) for the served module, in place of the defaults. */
  settings?: Record<string, string>;
}): Promise<HarnessServer> {
  const port = await freePort();
  const proxy = options.sandboxUrl
    ? Object.fromEntries(
        ['/vudi', '/sandbox', '/uploads', '/face-authentication'].map((path) => [
          path,
          { target: options.sandboxUrl, configure: dropWithTheSandbox },
        ]),
      )
    : undefined;
  // Vite reads the settings from the environment while it resolves its configuration.
  const saved = { ...process.env };
  Object.assign(process.env, options.settings);
  const server = await createServer({
    configFile: false,
    root: repoRoot,
    plugins: [react()],
    logLevel: 'error',
    customLogger: quietAboutDrops(),
    mode: 'development',
    // Its own cache, so it never races another server's dependency bundling.
    cacheDir: mkdtempSync(join(tmpdir(), 'vite-harness-')),
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, proxy },
    optimizeDeps: { entries: options.pages },
  }).finally(() => {
    process.env = saved;
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
