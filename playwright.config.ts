/*
 * Runs the browser tests in Chromium with a phone profile, against a sandbox server started for
 * the run. The port and the browser's path are both settled while this module loads.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { freePort } from './tests/support/free_port';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is a shell builtin, and it exits with an error when neither name is found,
    // which makes `execSync` throw.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  }
}

// Workers inherit the environment, so the port is chosen once by the runner.
process.env.E2E_PORT ??= String(await freePort());
/**
 * The base URL, the readiness check and the server's own port all use this one value.
 */
const port = process.env.E2E_PORT;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    locale: 'zh-CN',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: findChromium() },
      },
    },
  ],
  webServer: {
    command: 'npx tsx sandbox/src/main.ts',
    url: `http://127.0.0.1:${port}/host.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_PORT: port,
      SANDBOX_DATA: ':memory:',
      SANDBOX_TEST_CONTROLS: '1',
      SANDBOX_STATIC: process.env.DIST_DIR ?? 'dist',
    },
  },
});
