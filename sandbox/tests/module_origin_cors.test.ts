// A module served from its own origin reaches this back-end through CORS: the listed module origins
// get their preflights and replies answered, any other origin gets no CORS header at all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../src/server.ts';
import { SandboxClient } from './sandbox_client.ts';

const MODULE_ORIGIN = 'https://onboarding.example.com';
/**
 * This origin has an explicit port, so a refusal test can change the port alone and keep the host.
 */
const SECOND_MODULE_ORIGIN = 'https://127.0.0.1:9443';
const OTHER_ORIGIN = 'https://elsewhere.example.com';

let sandbox: RunningSandbox;
let client: SandboxClient;

beforeAll(async () => {
  // One server serves all the tests here, so what it counts carries over from one test to the next
  // until it is reset.
  sandbox = await startSandbox({ moduleOrigins: [MODULE_ORIGIN, SECOND_MODULE_ORIGIN] });
  client = new SandboxClient(sandbox.url);
});

// The variable is still undefined if the start failed, and closing must not add a second error to
// that one.
afterAll(() => sandbox?.close());

const CORS_HEADERS = [
  'access-control-allow-origin',
  'access-control-allow-methods',
  'access-control-allow-headers',
  'access-control-max-age',
];

/**
 * Absent headers are left out rather than kept as null. An exact comparison with an empty object
 * then proves that none of the four was sent, and one with a single entry proves that the other
 * three are missing.
 */
function corsHeadersOf(response: Response): Record<string, string> {
  return Object.fromEntries(
    CORS_HEADERS.flatMap((name) => {
      const value = response.headers.get(name);
      // flatMap removes one level of nesting, so the pair is wrapped twice to arrive whole at
      // Object.fromEntries.
      return value === null ? [] : [[name, value]];
    }),
  );
}

/** A preflight as Chromium sends it before the module's save. */
const preflight = (origin: string, path = '/vudi/api/vazi/mer/apply/merApplyNew') =>
  fetch(`${sandbox.url}${path}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'api-token,api_token,content-type,idempotency-key',
    },
  });

/**
 * Header names ignore case, so "Accept-Encoding, Origin" becomes accept-encoding and origin. A
 * missing Vary gives one empty name, which matches nothing.
 */
const varyNames = (response: Response) =>
  (response.headers.get('vary') ?? '').split(',').map((name) => name.trim().toLowerCase());

describe('a preflight', () => {
  it.each([MODULE_ORIGIN, SECOND_MODULE_ORIGIN])(
    'from the module origin %s is allowed for that origin alone',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      const headers = corsHeadersOf(response);
      expect(headers['access-control-allow-origin']).toBe(origin);
      // The order and spacing of these lists carry no meaning, so they are split and sorted before
      // they are compared.
      expect(headers['access-control-allow-methods'].split(/,\s*/).sort()).toEqual(['GET', 'POST']);
      expect(headers['access-control-allow-headers'].toLowerCase().split(/,\s*/).sort()).toEqual([
        'api-token',
        'api_token',
        'content-type',
        'idempotency-key',
      ]);
      expect(Number(headers['access-control-max-age'])).toBeGreaterThan(0);
      // The answer depends on the Origin sent, so a cache has to keep one per origin or it could
      // hand one origin the reply meant for another.
      expect(varyNames(response)).toContain('origin');
    },
  );

  // An origin is scheme, host and port together, and the two near misses each change one part of a
  // listed origin. The last row is the literal text null, which browsers send for an opaque
  // origin.
  it.each([
    ['another origin', OTHER_ORIGIN],
    ['a listed host on another port', 'https://127.0.0.1:9444'],
    ['a listed host over http', 'http://onboarding.example.com'],
    ['the opaque origin of a sandboxed frame', 'null'],
  ])('from %s gets no CORS header, so the browser sends nothing', async (_name, origin) => {
    const response = await preflight(origin);
    expect(corsHeadersOf(response)).toEqual({});
    // A refusal needs Vary as well, or a cached reply without CORS headers could be reused for a
    // listed origin.
    expect(varyNames(response)).toContain('origin');
  });
});

it('counts the preflights each endpoint was sent, refused ones too, for the test controls', async () => {
  // Clears what earlier tests added to the counts; the exact comparison below would otherwise
  // depend on which tests ran before.
  await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
  await preflight(MODULE_ORIGIN);
  await preflight(OTHER_ORIGIN);
  await preflight(MODULE_ORIGIN, '/vudi/api/vazi/mer/common/getBankName?page=1');
  const counts = await (await fetch(`${sandbox.url}/sandbox/preflights`)).json();
  // Counts are kept under the endpoint's path without the /vudi/api prefix or the query string, so
  // the lookup sent with ?page=1 appears under its bare path.
  expect(counts).toEqual({ '/vazi/mer/apply/merApplyNew': 2, '/vazi/mer/common/getBankName': 1 });
});

describe('a reply', () => {
  // Node's fetch sends the Origin it is given and does not enforce CORS, so the test can read
  // replies that a browser would withhold from the page.
  const save = (origin: string) =>
    fetch(`${sandbox.url}/vudi/api/vazi/mer/apply/merApplyNew`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json', 'Api-Token': 'sandbox-dev-token' },
      body: JSON.stringify({ step: 1 }),
    });

  it('to a listed module origin names it, and only it', async () => {
    const response = await save(MODULE_ORIGIN);
    expect((await response.json()).code).toBe(1);
    expect(corsHeadersOf(response)).toEqual({ 'access-control-allow-origin': MODULE_ORIGIN });
    expect(varyNames(response)).toContain('origin');
  });

  it('to another origin carries no CORS header', async () => {
    const response = await save(OTHER_ORIGIN);
    expect(corsHeadersOf(response)).toEqual({});
  });

  it('of an uploaded picture lets the module read it from its own origin', async () => {
    const upload = await client.post<{ url: string }>('/vazi/common/uploadImg', {
      imgFile: Buffer.from(
        '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
        'base64',
      ).toString('base64'),
    });
    expect(upload.code).toBe(1);
    // Only the path of the returned address is used, joined to the address of the server started
    // here.
    const path = new URL(upload.data.url).pathname;
    const picture = await fetch(`${sandbox.url}${path}`, { headers: { Origin: MODULE_ORIGIN } });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
  });
});

it("lets the face page be framed by the module's origins, and by no other", async () => {
  // The face page is opened with a token and the token request names an application, so a step 1
  // save has to come first.
  const applyId = (await client.post<number>('/vazi/mer/apply/merApplyNew', { step: 1 })).data;
  const { data } = await client.post<{ token: string }>('/vazi/mer/apply/getFaceTokenQrCode', {
    name: '李明华',
    idNo: '110105198803152817',
    merApplyId: String(applyId),
  });
  const page = await fetch(`${sandbox.url}/face-authentication/face/index.html?token=${data.token}`);
  const policy = page.headers.get('content-security-policy') ?? '';
  // Takes the sources up to the next semicolon. They are compared in order, with 'self' first and
  // then the origins as given at start; a missing policy leaves undefined, which fails the
  // comparison.
  const ancestors = /frame-ancestors ([^;]*)/.exec(policy)?.[1].split(' ');
  expect(ancestors).toEqual(["'self'", MODULE_ORIGIN, SECOND_MODULE_ORIGIN]);
  // The page posts its outcome to those origins only.
  const html = await page.text();
  expect(html).toContain(JSON.stringify([MODULE_ORIGIN, SECOND_MODULE_ORIGIN]));
  expect(html).not.toContain(OTHER_ORIGIN);
});
