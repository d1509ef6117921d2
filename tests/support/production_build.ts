// A production build of the module into a fresh temporary folder, for tests that check or serve
// what a release ships.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildProductionModule } from '../../scripts/production_shape';

/** Builds with `env` added to the environment; answers the output folder. */
export async function buildProduction(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'module-build-'));
  await buildProductionModule(env, outDir);
  return outDir;
}
