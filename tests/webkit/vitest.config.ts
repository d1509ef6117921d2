import { defineConfig } from 'vitest/config';

// The WebKit journeys: one browser under Xvfb, driven over WebDriver from Node.
export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A whole engine under a virtual display: a rare stumble of its start-up or its window gets
    // one more go (the run reports it) rather than failing the build.
    retry: 1,
  },
});
