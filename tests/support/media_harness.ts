// Starts the media harness page's server around one test file's tests and opens the page.
import { type Page, test } from '@playwright/test';
import { type HarnessServer, startHarnessServer } from './harness_server';

export interface MediaHarness {
  readonly url: string;
  open(page: Page): Promise<void>;
}

export function withMediaHarness(): MediaHarness {
  let server: HarnessServer | null = null;
  test.beforeAll(async () => {
    server = await startHarnessServer({
      sandboxUrl: test.info().project.use.baseURL,
      pages: ['tests/e2e/harness/media.html'],
    });
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return {
    // A getter, because the server starts only in beforeAll, after withMediaHarness has returned:
    // reading or destructuring url while the test file loads throws.
    get url() {
      if (!server) throw new Error('the harness server is not running');
      return server.url;
    },
    // Must be called on the harness object, since it reads this.url.
    async open(page) {
      await page.goto(`${this.url}/tests/e2e/harness/media.html`);
      // Tests can use window.media as soon as open resolves.
      await page.waitForFunction(() => 'media' in window);
    },
  };
}
