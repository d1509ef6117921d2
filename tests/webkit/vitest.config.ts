import { defineConfig } from 'vitest/config';

// The WebKit journeys: one browser under Xvfb, driven over WebDriver from Node.
export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
