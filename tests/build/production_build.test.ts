// What a production build ships: the module alone, without development values or the host simulator.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { inlineHashes } from '../../content_policy';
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
  // Spelt in capitals: the build writes the origin it names, as the browser compares it.
  outDir = await buildProduction({ ...STRAY_ENV, VITE_API_ORIGIN: 'HTTPS://API.EXAMPLE.TEST' });
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('holds the module page and none of the development values or the host simulator', () => {
  const files = filesUnder(outDir);
  const names = files.map((file) => relative(outDir, file));
  expect(names).toContain('index.html');
  expect(names.filter((name) => /host/i.test(name))).toEqual([]);

  const forbidden = [
    ...DEFAULT_TOKENS,
    ...Object.values(STRAY_ENV),
    DEV_KEY_START,
    'Host simulator',
    // The request traces' own words: their code stays out of the bundle, not just switched off.
    '请求url---',
    '请求参数---',
    '__merNavigator',
  ];
  const leaks = files.flatMap((file) => {
    const text = readFileSync(file, 'latin1');
    return forbidden
      .filter((value) => text.includes(value))
      .map((value) => `${relative(outDir, file)}: ${value}`);
  });
  expect(leaks).toEqual([]);
  // The build did take the configured back-end, so the check ran on a real bundle.
  expect(files.some((file) => readFileSync(file, 'utf8').includes('https://api.example.test'))).toBe(true);
  expect(files.some((file) => readFileSync(file, 'utf8').includes('API.EXAMPLE'))).toBe(false);
});

it('writes the normalised origin into the page policy, which keeps every directive whole', () => {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  const policy = meta.replace(/&#39;/g, "'");
  const directives = Object.fromEntries(
    policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );
  expect(directives['connect-src']).toEqual(['https://api.example.test']);
  expect(directives['img-src']).toEqual(["'self'", 'https://api.example.test', 'data:', 'blob:']);
  expect(directives['frame-src']).toEqual(['https://api.example.test']);
});

it('leaves nothing in the page for the browser to fetch before it paints, and allows its one inline script by hash', () => {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const fetched = [...page.matchAll(/<(?:script|link|img|source)\b[^>]*\b(?:src|href|srcset)="([^"]*)"/gi)]
    .map(([, address]) => address)
    .filter((address) => !address.startsWith('data:'));
  // The PNG fallbacks, which an engine with WebP never asks for.
  expect(fetched).toEqual([expect.stringMatching(/zdxw-.*\.png$/), expect.stringMatching(/zdsh-.*\.png$/)]);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  const scriptSrc = meta
    .replace(/&#39;/g, "'")
    .split('; ')
    .find((directive) => directive.startsWith('script-src'));
  expect(scriptSrc).toBe(`script-src 'self' ${inlineHashes(page).scriptHashes.join(' ')}`);
  expect(inlineHashes(page).scriptHashes).toHaveLength(1);
});

it.each([
  ['without VITE_API_ORIGIN', undefined, 'VITE_API_ORIGIN must be set for a production build'],
  ['with an http:// one', 'http://api.example.test', 'VITE_API_ORIGIN must be an https:// origin'],
  [
    'with a path, a blank and a ";"',
    'https://api.invalid/sub path;',
    'VITE_API_ORIGIN must be an https:// origin',
  ],
  ['with userinfo', 'https://user@api.invalid', 'VITE_API_ORIGIN must be an https:// origin'],
  ['with a "*" for its host', 'https://*.api.invalid', 'VITE_API_ORIGIN must be an https:// origin'],
])(
  'npm run build:prod %s fails with the message and writes nothing',
  (_name, origin, message) => {
    const parent = mkdtempSync(join(tmpdir(), 'refused-build-'));
    const target = join(parent, 'dist');
    const { VITE_API_ORIGIN: _unset, ...env } = process.env;
    const run = spawnSync('npm', ['run', 'build:prod', '--', '--outDir', target], {
      cwd: resolve(import.meta.dirname, '../..'),
      env: origin === undefined ? env : { ...env, VITE_API_ORIGIN: origin },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toContain(message);
    expect(existsSync(target)).toBe(false);
    rmSync(parent, { recursive: true, force: true });
  },
  60_000,
);
