// How the sandbox serves a production build of the module: the policy of its pages, headers on
// every reply, compression done at build time and cache lifetimes.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildProduction } from '../../tests/support/production_build';
import { type RunningSandbox, startSandbox } from '../src/server.ts';
import { SandboxClient } from './sandbox_client.ts';

const API_ORIGIN = 'https://api.example.test';
/**
 * Differs from the back-end origin given to the build, so the tests can tell the policy in the
 * reply header from the one written into the page.
 */
const PUBLIC_ORIGIN = 'http://192.168.1.5:8787';
const HOST_ORIGIN = 'https://host.example.test';

let folder: string;
let sandbox: RunningSandbox;
let client: SandboxClient;

// The build must finish first, since the sandbox serves the folder it returns. The hook gets 60
// seconds because a production build can outlast the default limit.
beforeAll(async () => {
  folder = await buildProduction({ VITE_API_ORIGIN: API_ORIGIN });
  sandbox = await startSandbox({
    staticDir: folder,
    publicOrigin: PUBLIC_ORIGIN,
    hostOrigins: [HOST_ORIGIN],
  });
  client = new SandboxClient(sandbox.url);
}, 60_000);

afterAll(async () => {
  // The sandbox may be undefined if the build or the start failed, hence the optional call. It is
  // closed before the folder it serves is removed.
  await sandbox?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Each directive's sources, by directive name. */
function directives(policy: string): Record<string, string[]> {
  // Splits on semicolons and then on white space, so "img-src 'self' data:" becomes the name
  // img-src with two sources. The filter drops the empty piece a trailing semicolon leaves. If a
  // directive came twice, the later one would win.
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The hash of the one inline element of the kind in the built page, worked out here from the file itself. */
function pageHash(element: 'style' | 'script'): string {
  // Matches only opening tags without attributes, so a script loaded through src is not counted.
  // The lazy group takes in line breaks and stops at the first closing tag.
  const found = [
    ...readFileSync(join(folder, 'index.html'), 'utf8').matchAll(
      new RegExp(`<${element}>([\\s\\S]*?)</${element}>`, 'g'),
    ),
  ];
  // With two such elements a single hash could not cover both, and with none there would be
  // nothing to hash.
  expect(found).toHaveLength(1);
  // A policy hash covers the exact text between the tags, white space included, so the text is
  // hashed untrimmed and written in Base64 inside single quotes.
  return `'sha256-${createHash('sha256').update(found[0][1]).digest('base64')}'`;
}

describe("the module's page", () => {
  it('is served with the policy: own scripts, the back-end for requests, pictures and frames, the hosts as framers', async () => {
    const response = await fetch(`${sandbox.url}/index.html`);
    expect(response.status).toBe(200);
    // The comparison is exact: an additional directive, an additional source or a changed order of
    // sources fails it. A change to the policy therefore has to be made here too.
    expect(directives(response.headers.get('content-security-policy') ?? '')).toEqual({
      'default-src': ["'self'"],
      'connect-src': ["'self'", PUBLIC_ORIGIN],
      'img-src': ["'self'", PUBLIC_ORIGIN, 'data:', 'blob:'],
      'frame-src': ["'self'", PUBLIC_ORIGIN],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': [HOST_ORIGIN],
      'script-src': ["'self'", pageHash('script')],
      'style-src': ["'self'", pageHash('style')],
    });
  });

  it('carries the same policy for the configured back-end in the built file, without frame-ancestors', async () => {
    const html = await (await fetch(`${sandbox.url}/index.html`)).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    // Inside the attribute the quotes around 'self' and the hashes are written as &#39; and must
    // be turned back before the sources are compared.
    const policy = meta?.[1]?.replace(/&#39;/g, "'") ?? '';
    // Browsers ignore frame-ancestors in a meta element, so that directive can work only in the
    // reply header checked above.
    expect(directives(policy)).toEqual({
      'default-src': ["'self'"],
      'connect-src': [API_ORIGIN],
      'img-src': ["'self'", API_ORIGIN, 'data:', 'blob:'],
      'frame-src': [API_ORIGIN],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'script-src': ["'self'", pageHash('script')],
      'style-src': ["'self'", pageHash('style')],
    });
    // It must come before the first script and style for the browser to apply it to them.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    expect(html.indexOf('<style')).toBeLessThan(html.indexOf('<script'));
  });
});

describe('every reply', () => {
  it('forbids type sniffing and sends no referrer', async () => {
    // An application has to exist before a face token can be asked for it, and the face page below
    // is opened with that token.
    const applyId = (await client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1 })).data;
    const token = (
      await client.post<{ token: string }>('/vazi/mer/apply/getFaceTokenQrCode', {
        merApplyId: String(applyId),
      })
    ).data.token;
    const script = readdirSync(join(folder, 'assets')).find((name) => name.endsWith('.js'));
    const api = (path: string) =>
      fetch(`${sandbox.url}/vudi/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Api-Token': 'sandbox-dev-token' },
        body: '{}',
      });
    // The replies come from different paths through the server: a known endpoint, an unknown one,
    // a page opened with a token, a built asset, a missing file, a redirect and a path that cannot
    // be decoded. Manual redirect handling keeps the redirect's own headers in view instead of
    // those of its target.
    for (const response of [
      await api('/common/getRsaPublicKey'),
      await api('/vazi/no/such/endpoint'),
      await fetch(`${sandbox.url}/face-authentication/face/index.html?token=${token}`),
      await fetch(`${sandbox.url}/assets/${script}`),
      await fetch(`${sandbox.url}/no-such-file.png`),
      await fetch(`${sandbox.url}/`, { redirect: 'manual' }),
      await fetch(`${sandbox.url}/uploads/%zz`),
    ]) {
      // The URL is passed as the message, so a failure in the loop tells which reply lacked the
      // header.
      expect(response.headers.get('x-content-type-options'), response.url).toBe('nosniff');
      expect(response.headers.get('referrer-policy'), response.url).toBe('no-referrer');
    }
  });
});

interface RawReply {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as it came over the wire (fetch would decompress it). */
function rawGet(path: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((done, fail) => {
    // Without an argument no Accept-Encoding header is sent at all, which is how the uncompressed
    // case is asked for.
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    get(`${sandbox.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

describe('the built module', () => {
  // A function, not a constant, because the folder is set only in beforeAll, after the describe
  // bodies have run.
  const moduleScript = () => readdirSync(join(folder, 'assets')).find((name) => /^module-.*\.js$/.test(name));

  // The columns after the name are the header sent, the encoding expected in the reply, the suffix
  // of the file on disk and the function that undoes the encoding. The last row has an empty
  // suffix and returns the body unchanged.
  it.each([
    ['brotli', 'br, gzip', 'br', '.br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', 'gzip', '.gz', gunzipSync],
    ['nothing', undefined, undefined, '', (body: Buffer) => body],
  ])(
    'is sent as compressed at build time with %s, as the browser accepts it',
    async (_name, accepted, encoding, suffix, decode) => {
      for (const path of ['/index.html', `/assets/${moduleScript()}`]) {
        const file = readFileSync(join(folder, path));
        const reply = await rawGet(path, accepted);
        expect(reply.headers['content-encoding'], path).toBe(encoding);
        expect(reply.headers['content-type'], path).toMatch(
          path.endsWith('.js') ? /javascript/ : /text\/html/,
        );
        expect(decode(reply.body).equals(file)).toBe(true);
        // Equality with the .br or .gz file shows that the bytes were made by the build and not
        // compressed again for the request. In the uncompressed row this compares the body with
        // the plain file.
        expect(reply.body.equals(readFileSync(join(folder, `${path}${suffix}`))), path).toBe(true);
        if (encoding) expect(reply.body.length).toBeLessThan(file.length);
      }
    },
  );

  it('sends pictures as they are, and the page its policy whichever form it takes', async () => {
    const picture = readdirSync(join(folder, 'assets')).find((name) => name.endsWith('.png'));
    // Both encodings are offered, so the missing content-encoding is the server's choice and not
    // the client's.
    const reply = await rawGet(`/assets/${picture}`, 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.equals(readFileSync(join(folder, 'assets', picture ?? '')))).toBe(true);
    for (const accepted of ['br', 'gzip', undefined]) {
      const page = await rawGet('/index.html', accepted);
      expect(page.headers['content-security-policy'], accepted).toContain("default-src 'self'");
    }
  });

  it('keeps content-named assets for a year and has the page checked on every load', async () => {
    const names = readdirSync(join(folder, 'assets'));
    for (const name of [moduleScript(), names.find((file) => file.endsWith('.css'))]) {
      const reply = await rawGet(`/assets/${name}`, 'br');
      // The age is 365 × 24 × 3600 = 31,536,000 seconds. Such a lifetime holds only because
      // changed content gets a new file name.
      expect(reply.headers['cache-control'], name).toBe('public, max-age=31536000, immutable');
    }
    const page = await rawGet('/index.html', 'br');
    // With no-cache a browser may store the page but must ask before using it again, and the ETag
    // lets that question be answered without sending the body. Vary keeps a cache from giving a
    // compressed body to a client that did not ask for one.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers.vary).toMatch(/accept-encoding/i);
    expect(page.headers.etag).toBeTruthy();
  });
});
