// The module served with its request time-outs cut to seconds, so a back-end that never answers
// costs a test seconds, not minutes. Each worker runs a Vite server of its own that forwards the
// back-end paths to the suite's sandbox, and tests take its address as their base URL: the host
// simulator, the sandbox controls and the seeding all go through it.
import { test as base } from '@playwright/test';
import { startHarnessServer } from './harness_server';

/** What the module waits for a reply's headers (connect and send together) before it gives up. */
export const REPLY_WAIT_MS = 3_000;

export const test = base.extend<object, { shortTimeoutOrigin: string }>({
  shortTimeoutOrigin: [
    // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startHarnessServer({
        sandboxUrl: `http://127.0.0.1:${process.env.E2E_PORT}`,
        pages: ['host.html', 'index.html'],
        settings: {
          VITE_CONNECT_TIMEOUT_MS: '1000',
          VITE_SEND_TIMEOUT_MS: String(REPLY_WAIT_MS - 1_000),
          VITE_RECEIVE_TIMEOUT_MS: '2000',
        },
      });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shortTimeoutOrigin }, use) => use(shortTimeoutOrigin),
});

export { expect } from '@playwright/test';
