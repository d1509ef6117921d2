// A production build served by a sandbox of its own and opened by a native host as a phone would:
// no development token or key is seeded, and the build talks to an https back-end, which the
// browser reaches through that sandbox.
import { rmSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../../sandbox/src/server';
import { test } from './guarded_test';
import { playNativeHost } from './native_host';
import { buildProduction } from './production_build';
import type { Host } from './wizard_journey';

const API_ORIGIN = 'https://api.example.test';

export interface ProductionModule {
  /** Opens the module in `page` with a native host that starts a new application with the sandbox's token. */
  open(page: Page): Promise<Host>;
  close(): Promise<void>;
}

export async function startProductionModule(): Promise<ProductionModule> {
  const outDir = await buildProduction({ VITE_API_ORIGIN: API_ORIGIN });
  // Picture addresses and the module's policy name the https origin the build was made for.
  const sandbox: RunningSandbox = await startSandbox({ staticDir: outDir, publicOrigin: API_ORIGIN });
  return {
    async open(page) {
      await page.route(`${API_ORIGIN}/**`, async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${sandbox.url}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      });
      const host = await playNativeHost(page);
      await page.goto(`${sandbox.url}/index.html`);
      return host;
    },
    async close() {
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * One production module for the tests of the file or block that calls this, built before the
 * first of them and closed after the last, on a phone-sized page.
 */
export function sharedProductionModule(): Pick<ProductionModule, 'open'> {
  let build: ProductionModule | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    build = await startProductionModule();
  });
  test.afterAll(async () => {
    await build?.close();
  });
  test.use({ viewport: { width: 390, height: 844 } });
  return {
    open(page) {
      if (!build) throw new Error('the production module is not built yet');
      return build.open(page);
    },
  };
}

/** Where the build sends a request to `path` under the API's base path. */
export const productionApi = (path: string) => `${API_ORIGIN}/vudi/api${path}`;
