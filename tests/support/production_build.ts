// A production build of the module into a fresh temporary folder, for tests that check or serve
// what a release ships. The environment is set only for the build and put back afterwards.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const repoRoot = resolve(import.meta.dirname, '../..');

/** Builds with `env` added to the environment; answers the output folder. */
export async function buildProduction(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'module-build-'));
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
  return outDir;
}
