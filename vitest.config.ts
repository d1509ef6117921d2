/*
 * Splits the Vitest run into two projects by path, one under jsdom with an extra setup file and
 * one in plain Node.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Both projects inherit the React plugin through extends. A test matching neither include list is
 * not run, and .test.tsx files match only under src and host.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'module',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}'],
          setupFiles: ['tests/setup/console.ts', 'tests/setup/jsdom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          environment: 'node',
          setupFiles: ['tests/setup/console.ts'],
          include: [
            'sandbox/**/*.test.ts',
            'bench/**/*.test.ts',
            'tests/build/**/*.test.ts',
            'tests/support/**/*.test.ts',
            'tools/**/*.test.ts',
          ],
        },
      },
    ],
  },
});
