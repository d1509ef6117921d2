// What a production build ships: the module alone, without development values or the host simulator.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEFAULT_TOKENS } from '../../sandbox/src/options';
import { buildProduction } from '../support/production_build';

// Values a careless shell could hold while building; they must not reach the bundle either.
const STRAY_ENV = { VITE_DEV_TOKEN: 'stray-dev-token-9f3', VITE_DEV_PUBLIC_KEY: 'MIGfStrayDevKey7e1' };
// The start of the sandbox's development key as development builds carry it.
const DEV_KEY_START = 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCl2Erk';

let outDir: string;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

beforeAll(async () => {
  outDir = await buildProduction({ ...STRAY_ENV, VITE_API_ORIGIN: 'https://api.example.test' });
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('holds the module page and none of the development values or the host simulator', () => {
  const files = filesUnder(outDir);
  const names = files.map((file) => relative(outDir, file));
  expect(names).toContain('index.html');
  expect(names.filter((name) => /host/i.test(name))).toEqual([]);

  const forbidden = [...DEFAULT_TOKENS, ...Object.values(STRAY_ENV), DEV_KEY_START, 'Host simulator'];
  const leaks = files.flatMap((file) => {
    const text = readFileSync(file, 'latin1');
    return forbidden
      .filter((value) => text.includes(value))
      .map((value) => `${relative(outDir, file)}: ${value}`);
  });
  expect(leaks).toEqual([]);
  // The build did take the configured back-end, so the check ran on a real bundle.
  expect(files.some((file) => readFileSync(file, 'utf8').includes('https://api.example.test'))).toBe(true);
});
