// The sandbox under clients that are slow, crowded or malformed, over real TCP connections.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_LIMITS } from '../src/options.ts';
import { type RunningSandbox, startSandbox } from '../src/server.ts';
import { openConnection, type RawConnection, replyHead, requestHead } from './raw_connection.ts';
import { TOKEN } from './sandbox_client.ts';

const MODULE_ORIGIN = 'https://onboarding.example.com';
const KEY_PATH = '/vudi/api/common/getRsaPublicKey';
/**
 * Milliseconds, short enough for a test to wait them out. They are spread after the defaults below
 * and so replace them, leaving the other limits as they were.
 */
const SHORT = { headersMs: 300, requestMs: 600, keepAliveMs: 300 };
const CAP = 4;

/**
 * The tests use three sandboxes: one with the default limits, one with the short times and one
 * with the low cap on connections per address. Keeping them apart stops the short times or the cap
 * from disturbing the other tests.
 */
let patient: RunningSandbox;
let hurried: RunningSandbox;
let capped: RunningSandbox;

beforeAll(async () => {
  [patient, hurried, capped] = await Promise.all([
    startSandbox({ moduleOrigins: [MODULE_ORIGIN] }),
    startSandbox({ moduleOrigins: [MODULE_ORIGIN], clientLimits: { ...DEFAULT_CLIENT_LIMITS, ...SHORT } }),
    startSandbox({ clientLimits: { ...DEFAULT_CLIENT_LIMITS, perAddress: CAP } }),
  ]);
});

afterAll(() => Promise.all([patient, hurried, capped].map((sandbox) => sandbox?.close())));

/**
 * The body starts after the blank line, and the 4 skips its two CRLF pairs. The rest is parsed as
 * it stands, so the reply must not be chunked.
 */
const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

/**
 * The length of 2 fits the {} that callers append. The extra headers come last and can replace a
 * default, as the slow body does with a length of 100.
 */
const keyRequest = (extra: Record<string, string> = {}) =>
  requestHead(`POST ${KEY_PATH} HTTP/1.1`, {
    Host: 'sandbox',
    'Content-Type': 'application/json',
    'Api-Token': TOKEN,
    'Content-Length': 2,
    ...extra,
  });

describe('a request refused before its body has come', () => {
  // Each row gives the headers, the first part of the body, the piece repeated afterwards and the
  // code expected. The chunked row sends two chunks of hex 40000, together 524,288 bytes, and then
  // one-byte chunks that keep the framing valid.
  it.each([
    ['without a token', { 'Content-Length': 1_000_000 }, '{"step":', 'a', 20003],
    ['declaring a body over the limit', { 'Api-Token': TOKEN, 'Content-Length': 1_000_000 }, '{', 'a', 10001],
    [
      'sending a chunked body past the limit',
      { 'Api-Token': TOKEN, 'Transfer-Encoding': 'chunked' },
      `40000\r\n${'a'.repeat(0x40000)}\r\n40000\r\n${'a'.repeat(0x40000)}\r\n`,
      '1\r\na\r\n',
      10001,
    ],
  ])(
    '%s is answered and its connection closed while the body trickles in',
    async (_name, headers, start, piece, code) => {
      const connection = await openConnection(patient.url);
      connection.socket.write(
        requestHead(`POST ${KEY_PATH} HTTP/1.1`, {
          Host: 'sandbox',
          'Content-Type': 'application/json',
          ...headers,
        }),
      );
      connection.socket.write(start);
      // One piece goes out every 50 ms, so a declared million bytes would take hours to arrive.
      // The test can finish only if the sandbox answers and closes without waiting for the body.
      // The writable check stops writes once the socket has ended.
      const trickle = setInterval(() => connection.socket.writable && connection.socket.write(piece), 50);
      const received = await connection.closed;
      clearInterval(trickle);
      expect(replyHead(received).headers.connection).toBe('close');
      expect(bodyOf(received).code).toBe(code);
    },
  );
});

describe('a slow client', () => {
  it.each([
    ['that sends nothing', '', undefined],
    ['whose headers never end', `POST ${KEY_PATH} HTTP/1.1\r\nHost: sandbox\r\n`, undefined],
    // Its headers came, so the reply names its listed origin and the module may read why it failed.
    ['whose body trickles in', keyRequest({ 'Content-Length': '100', Origin: MODULE_ORIGIN }), MODULE_ORIGIN],
  ])('%s is answered 408 and let go once its time is up', async (_name, sent, allowed) => {
    const connection = await openConnection(hurried.url);
    connection.socket.write(sent);
    // Only the row with complete headers ends in a blank line, so only there does a body begin.
    // The other two rows must run out of time before their headers are complete.
    if (sent.endsWith('\r\n\r\n')) connection.trickle(100);
    const { status, headers } = replyHead(await connection.closed);
    expect(status).toBe(408);
    expect(headers.vary).toBe('Origin');
    expect(headers['access-control-allow-origin']).toBe(allowed);
  });

  it('is served when its request arrives in time, and an idle connection closes after a few moments', async () => {
    const connection = await openConnection(hurried.url);
    const request = keyRequest();
    // The first 20 characters stop within the headers, and the pause of 100 ms stays below the 300
    // ms allowed for them.
    connection.socket.write(request.slice(0, 20));
    await new Promise((done) => setTimeout(done, 100));
    connection.socket.write(`${request.slice(20)}{}`);
    await connection.firstBytes;
    // The test does not end the connection itself, so this settles only when the sandbox closes it
    // for being idle.
    const received = await connection.closed;
    expect(replyHead(received).status).toBe(200);
    expect(bodyOf(received).code).toBe(1);
  });
});

describe('one address holding many connections', () => {
  /** A connection whose request has been answered, so the sandbox surely counts it. */
  async function held(localAddress?: string): Promise<RawConnection> {
    const connection = await openConnection(capped.url, localAddress);
    connection.socket.write(`${keyRequest()}{}`);
    await connection.firstBytes;
    return connection;
  }

  it('has the ones past the cap closed at once, while other addresses are served', async () => {
    // Four answered connections fill the cap exactly, so the next one from the same address is one
    // too many.
    const holding = await Promise.all(Array.from({ length: CAP }, () => held()));
    try {
      const past = await openConnection(capped.url);
      past.socket.write(`${keyRequest()}{}`);
      // An empty string means the connection was closed without any reply, not even an error
      // status.
      expect(await past.closed).toBe('');

      // Connecting from another loopback address shows that the count is kept for each address and
      // not for the sandbox as a whole.
      const other = await held('127.0.0.2');
      expect(bodyOf(other.received()).code).toBe(1);
      other.socket.destroy();

      // Taken out of the list because it is closed here, which should bring the count from four
      // down to three.
      const leaving = holding.shift();
      leaving?.socket.end();
      await leaving?.closed;
      // The sandbox frees the place once it has seen the connection close: ask until it has.
      let again = await held();
      // Nothing received means this attempt was still past the cap. The loop relies on firstBytes
      // settling for a connection closed without a reply too.
      while (again.received() === '') {
        await new Promise((done) => setTimeout(done, 20));
        again = await held();
      }
      // Back in the list, so that the finally block destroys it with the others.
      holding.push(again);
      expect(bodyOf(again.received()).code).toBe(1);
    } finally {
      for (const connection of holding) connection.socket.destroy();
    }
  });
});

describe('a request the HTTP parser refuses', () => {
  // The filler of 20,000 letters goes beyond Node's default header limit of 16 KiB, hence 431. Two
  // rows differ only in their origin and show that an unlisted one gets the same status but no
  // CORS header.
  it.each([
    ['a path that does not decode', 'GET /uploads/%zz HTTP/1.1', '', MODULE_ORIGIN, 400],
    ['headers over the size allowed', 'GET / HTTP/1.1', 'a'.repeat(20_000), MODULE_ORIGIN, 431],
    [
      'headers over the size allowed, from another origin',
      'GET / HTTP/1.1',
      'a'.repeat(20_000),
      'https://elsewhere.example.com',
      431,
    ],
    ['a request that is not HTTP', 'HELLO', '', MODULE_ORIGIN, 400],
  ])(
    '%s is answered varying by origin, with CORS where it is listed',
    async (_name, line, filler, origin, status) => {
      const connection = await openConnection(patient.url);
      connection.socket.write(requestHead(line, { Host: 'sandbox', Origin: origin, 'X-Filler': filler }));
      // Waits for the reply and not for the close, so the test does not depend on whether the
      // connection stays open after the refusal.
      await connection.firstBytes;
      const { status: answered, headers } = replyHead(connection.received());
      connection.socket.destroy();
      expect(answered).toBe(status);
      expect(headers.vary).toMatch(/\bOrigin\b/);
      expect(headers['access-control-allow-origin']).toBe(origin === MODULE_ORIGIN ? origin : undefined);
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );
});
