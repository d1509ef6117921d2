/*
 * Runs `HttpUtil.doPost` against a local HTTP server, so that refused connections, cut bodies and
 * time-outs come from actual sockets and not from mocks. A test registers a handler under its
 * path, builds a client with `harness`, posts, and compares the returned envelope with what the
 * recorded feedback says the agent saw. The server notes each request in `seen` before answering,
 * which is how headers and bodies are checked. Handlers stay registered for the whole run while
 * `seen`, the log lines and the console spies start afresh for each test, so a path must not be
 * reused with another meaning.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpDeps, HttpUtil } from './http_client';
import { requestTrace } from './request_trace';

type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

/**
 * Gives a handler that answers any request with this value as JSON, under status 200 since none is
 * set.
 */
function json(value: unknown): Handler {
  return (_request, response) => {
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify(value));
  };
}

// Each case answers on its own path, so one server serves the whole table.
const handlers = new Map<string, Handler>();
/**
 * Requests in order of arrival, each recorded once its body has been read in full.
 */
const seen: { url: string; headers: IncomingMessage['headers']; body: string }[] = [];
let server: Server;
let baseUrl: string;

// One server for the whole file. A path with no handler is answered with code 1, so tests that
// care only about the request need not register one.
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // Waits for the end of the request body, so handlers and `seen` get all of it. The record is
    // made before the handler runs, so a request that is never answered is noted too. Handlers are
    // keyed without the `/vudi/api` prefix, which is therefore cut off before the lookup.
    request.on('end', () => {
      seen.push({ url: request.url ?? '', headers: request.headers, body });
      const handler = handlers.get((request.url ?? '').replace('/vudi/api', ''));
      if (handler) handler(request, response, body);
      else json({ code: 1 })(request, response, body);
    });
  });
  // Port 0 lets the system pick a free port; the number can be read only after the server is
  // listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vudi/api`;
});

// Some handlers leave their reply open, such as `/silent` and `/stalling`. Their connections are
// cut first, because `close` alone waits for open ones to end.
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

let infoLines: string[];

// Captures what goes to `console.info`, where the trace tests look for their lines, and keeps
// expected error output out of the test report.
beforeEach(() => {
  infoLines = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void infoLines.push(line));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Emptied in place, as the server's callback holds on to this same array.
afterEach(() => {
  seen.length = 0;
  vi.restoreAllMocks();
});

interface HarnessOptions {
  /** A production build, which carries no request trace. */
  isProd?: boolean;
  /**
   * Left out means the stored token 'tok-123'; null means that no token is stored. The two must
   * stay apart, so the default is chosen by comparing with undefined and not with `??`.
   */
  token?: string | null;
  baseUrl?: string;
  /**
   * The defaults run to hours, so a limit can fire in a test only when that test lowers it here.
   */
  timeouts?: Partial<HttpDeps['settings']['timeouts']>;
  readToken?: HttpDeps['readToken'];
}

/**
 * Builds a client of its own for each test, with feedback that records instead of showing.
 */
function harness(overrides: HarnessOptions = {}) {
  // The overlay is a flag and not a count: a single hide takes it down however many requests
  // showed it. `overlayEverShown` keeps the trace of an overlay that has been hidden again by the
  // time the test looks.
  const shown = {
    overlay: false,
    overlayEverShown: false,
    toasts: [] as string[],
    modals: [] as [string, number][],
    prompts: [] as string[],
  };
  const http = new HttpUtil({
    settings: {
      baseUrl: overrides.baseUrl ?? baseUrl,
      timeouts: { connect: 20_000_000, send: 12_000_000, receive: 9_000_000, ...overrides.timeouts },
    },
    trace: overrides.isProd ? null : requestTrace,
    feedback: {
      showLoading: () => {
        shown.overlay = true;
        shown.overlayEverShown = true;
      },
      hideLoading: () => {
        shown.overlay = false;
      },
      toast: (text) => shown.toasts.push(text),
      modal: (text, code) => shown.modals.push([text, code]),
      updatePrompt: (message) => shown.prompts.push(message),
    },
    readToken:
      overrides.readToken ?? (async () => (overrides.token === undefined ? 'tok-123' : overrides.token)),
  });
  return { http, shown };
}

interface Shown {
  toasts?: string[];
  modals?: [string, number][];
  prompts?: string[];
}

/**
 * Spread beneath a case's `shows`, so a case names only what it expects to appear and everything
 * else is checked to be empty.
 */
const nothing: Required<Shown> = { toasts: [], modals: [], prompts: [] };

describe('doPost replies', () => {
  // `returns` is what doPost resolves to and `shows` what the agent sees. A refusal with an empty
  // message gives null and shows nothing, while code 6999 prompts even without a message.
  const cases: {
    name: string;
    handler: Handler;
    returns: unknown;
    shows: Shown;
  }[] = [
    {
      name: 'code 1 with empty msg and no data',
      handler: json({ code: 1, msg: '' }),
      returns: { code: 1, msg: '' },
      shows: {},
    },
    { name: 'code 5 with empty msg', handler: json({ code: 5, msg: '' }), returns: null, shows: {} },
    {
      name: 'code 5 with a message',
      handler: json({ code: 5, msg: '参数错误' }),
      returns: null,
      shows: { toasts: ['参数错误'] },
    },
    { name: 'code 6999 without msg', handler: json({ code: 6999 }), returns: null, shows: { prompts: [''] } },
    {
      name: 'code 6999 with msg',
      handler: json({ code: 6999, msg: '请升级' }),
      returns: null,
      shows: { prompts: ['请升级'] },
    },
    {
      name: 'code 20003',
      handler: json({ code: 20003, msg: '资料不全' }),
      returns: null,
      shows: { modals: [['资料不全', 20003]] },
    },
    {
      name: 'code 20004',
      handler: json({ code: 20004, msg: '待确认', data: { list: [1, 2], x: null } }),
      returns: { code: 20004, msg: '待确认', data: { list: [1, 2], x: null } },
      shows: {},
    },
    {
      name: 'code 30001',
      handler: json({ code: 30001, msg: '已存在' }),
      returns: { code: 30001, msg: '已存在' },
      shows: {},
    },
    {
      name: 'code as text',
      handler: json({ code: '1', msg: '成功' }),
      returns: null,
      shows: { toasts: ['成功'] },
    },
    { name: 'no code', handler: json({ msg: '系统繁忙' }), returns: null, shows: { toasts: ['系统繁忙'] } },
    {
      name: 'HTTP 500 with a JSON body',
      // The body alone would count as success, so this proves that the status is judged first.
      handler: (_q, response) => {
        response.statusCode = 500;
        response.end(JSON.stringify({ code: 1 }));
      },
      returns: null,
      shows: { toasts: ['出现异常'] },
    },
    {
      name: 'HTTP 502 whose body never ends',
      // The reply is never ended and the receive limit is hours away, so the case passes only if a
      // failed status is reported without waiting for the body.
      handler: (_q, response) => {
        response.statusCode = 502;
        response.write('<html>');
      },
      returns: null,
      shows: { toasts: ['出现异常'] },
    },
    {
      name: 'an HTML error page',
      handler: (_q, response) => response.end('<html><body>Bad Gateway</body></html>'),
      returns: null,
      shows: { toasts: ['出现异常'] },
    },
    { name: 'a JSON list', handler: json([{ code: 1 }]), returns: null, shows: { toasts: ['出现异常'] } },
    { name: 'JSON null', handler: json(null), returns: null, shows: { toasts: ['出现异常'] } },
    {
      name: 'an empty body',
      handler: (_q, response) => response.end(),
      returns: null,
      shows: { toasts: ['出现异常'] },
    },
    {
      name: 'a body cut off before its announced length',
      // 200 bytes are announced and 17 sent. The short delay lets that part go out before the
      // socket is destroyed, so the break falls inside the body. It counts as a transport failure
      // of unknown kind, unlike a complete reply that cannot be parsed.
      handler: (_q, response) => {
        response.setHeader('Content-Length', '200');
        response.write('{"code":1,"msg":"');
        setTimeout(() => response.socket?.destroy(), 20);
      },
      returns: null,
      shows: { toasts: ['未知错误'] },
    },
    {
      name: 'a chunked body cut off mid-object',
      // The HTTP reply ends properly here and just its JSON stops halfway, hence a different
      // message from the case above.
      handler: (_q, response) => response.end('{"code":1,"data":{"a"'),
      returns: null,
      shows: { toasts: ['出现异常'] },
    },
  ];

  // The name is encoded because it becomes part of the URL; the server sees the same encoded text,
  // so the handler is found under it.
  it.each(cases)('$name', async ({ name, handler, returns, shows }) => {
    const path = `/case/${encodeURIComponent(name)}`;
    handlers.set(path, handler);
    const { http, shown } = harness();
    const result = await http.doPost(path, { applyId: 7 });
    expect(result).toEqual(returns);
    expect({ toasts: shown.toasts, modals: shown.modals, prompts: shown.prompts }).toEqual({
      ...nothing,
      ...shows,
    });
    // Checks both that the overlay appeared and that it is gone, on success and failure alike.
    expect(shown.overlayEverShown).toBe(true);
    expect(shown.overlay).toBe(false);
  });

  // Takes a free port from the system and gives it up again, so that nothing listens there.
  // Waiting for 'close' matters: before it the port could still accept the connection.
  it('reports a refused connection as an unknown error', async () => {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    closed.close();
    await once(closed, 'close');
    const { http, shown } = harness({ baseUrl: `http://127.0.0.1:${port}/vudi/api` });
    expect(await http.doPost('/anything')).toBeNull();
    expect(shown.toasts).toEqual(['未知错误']);
    expect(shown.overlay).toBe(false);
  });
});

describe('doPost requests', () => {
  it('posts the parameters as JSON with the stored token under both header names', async () => {
    const { http } = harness({ token: 'tok-123' });
    await http.doPost('/vazi/mer/apply/merApplyDetail', { applyId: 42, name: '张三' });
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.url).toBe('/vudi/api/vazi/mer/apply/merApplyDetail');
    expect(request.headers['content-type']).toBe('application/json');
    // Node gives incoming header names in lower case, so `API_TOKEN` is read as `api_token`.
    expect(request.headers.api_token).toBe('tok-123');
    expect(request.headers['api-token']).toBe('tok-123');
    expect(JSON.parse(request.body)).toEqual({ applyId: 42, name: '张三' });
  });

  // The client's headers are spread after the request's own, so the caller's `API_TOKEN` of 'x'
  // loses to the stored token. The second post, made without options, shows that the key does not
  // linger on the client.
  it("sends a request's own headers with it alone, and never in place of the token headers", async () => {
    const { http } = harness({ token: 'tok-123' });
    await http.doPost(
      '/vazi/mer/apply/merApplyNew',
      { step: 1 },
      { headers: { 'Idempotency-Key': 'k-1', API_TOKEN: 'x' } },
    );
    await http.doPost('/vazi/mer/apply/merApplyNew', { step: 1 });
    expect(seen.map(({ headers }) => [headers['idempotency-key'], headers.api_token])).toEqual([
      ['k-1', 'tok-123'],
      [undefined, 'tok-123'],
    ]);
  });

  // `/ok` has no handler and gets the default code 1. A refusal counts as a reply that was read,
  // whereas a destroyed socket and a status of 500 do not. `createSender` relies on this to tell
  // an answered change from one whose key must be kept.
  it('tells onReply of every reply read, whatever its code, and of no transport error', async () => {
    handlers.set('/refused', json({ code: 5, msg: '' }));
    handlers.set('/reset', (_q, response) => response.socket?.destroy());
    handlers.set('/failed', (_q, response) => {
      response.statusCode = 500;
      response.end();
    });
    const { http } = harness();
    const told: string[] = [];
    for (const path of ['/ok', '/refused', '/reset', '/failed'])
      await http.doPost(path, {}, { onReply: () => told.push(path) });
    expect(told).toEqual(['/ok', '/refused']);
  });

  // A missing token goes out as the text 'null' and not as an absent header.
  it('sends "null" as the token when none is stored, and an empty object without parameters', async () => {
    const { http } = harness({ token: null });
    await http.doPost('/common/getRsaPublicKey');
    expect(seen[0].headers.api_token).toBe('null');
    expect(seen[0].headers['api-token']).toBe('null');
    expect(seen[0].body).toBe('{}');
  });

  it('never shows the overlay with showLoad false, yet still reports a failure', async () => {
    handlers.set('/quiet-500', (_q, response) => {
      response.statusCode = 500;
      response.end();
    });
    const { http, shown } = harness();
    expect(await http.doPost('/quiet-500', {}, { showLoad: false })).toBeNull();
    expect(shown.overlayEverShown).toBe(false);
    expect(shown.toasts).toEqual(['出现异常']);
  });

  // The overlay is shared between requests, so one that did not show it must not hide it. The slow
  // reply is held open while two posts without overlay finish, one with code 1 and one with status
  // 500.
  it('a quiet request answered first, or failing, leaves up the overlay that another request showed', async () => {
    let answerSlow = () => {};
    const arrived = new Promise<void>((resolve) =>
      handlers.set('/slow', (request, response) => {
        // Stores the reply for later instead of sending it. Resolving `arrived` tells the test
        // that the slow request has reached the server, so its overlay is up before the others
        // start.
        answerSlow = () => json({ code: 1, msg: '' })(request, response, '');
        resolve();
      }),
    );
    handlers.set('/quiet', json({ code: 1, msg: '' }));
    handlers.set('/quiet-500', (_q, response) => {
      response.statusCode = 500;
      response.end();
    });
    const { http, shown } = harness();
    const slow = http.doPost('/slow', {});
    await arrived;
    await http.doPost('/quiet', {}, { showLoad: false });
    await http.doPost('/quiet-500', {}, { showLoad: false });
    expect(shown.overlay).toBe(true);
    answerSlow();
    await slow;
    expect(shown.overlay).toBe(false);
  });

  // Code 50004 would normally be toasted and turned into null. With `handBackRefusals` the
  // envelope returns untouched, but 20003 and 6999 are tested before that option and keep their
  // dialog and prompt.
  it.each<[string, Record<string, unknown>, unknown, Shown]>([
    ['a refusal', { code: 50004, msg: '申请单不存在：9' }, { code: 50004, msg: '申请单不存在：9' }, {}],
    ['the login code', { code: 20003, msg: '请重新登录' }, null, { modals: [['请重新登录', 20003]] }],
    ['the update code', { code: 6999, msg: '请升级' }, null, { prompts: ['请升级'] }],
  ])(
    'hands back %s to a caller that shows refusals itself, but for login and update',
    async (name, body, returns, shows) => {
      const path = `/handed-back/${encodeURIComponent(name)}`;
      handlers.set(path, json(body));
      const { http, shown } = harness();
      expect(await http.doPost(path, {}, { handBackRefusals: true })).toEqual(returns);
      expect({ toasts: shown.toasts, modals: shown.modals, prompts: shown.prompts }).toEqual({
        ...nothing,
        ...shows,
      });
    },
  );

  // `quiet` goes further than `handBackRefusals`: login and update codes come back as well, and a
  // transport error gives null with no toast.
  it.each<[string, Handler, unknown]>([
    ['a refusal', json({ code: 20005, msg: '无权访问该申请单' }), { code: 20005, msg: '无权访问该申请单' }],
    ['the login code', json({ code: 20003, msg: '请重新登录' }), { code: 20003, msg: '请重新登录' }],
    ['the update code', json({ code: 6999, msg: '请升级' }), { code: 6999, msg: '请升级' }],
    [
      'a failed status',
      (_q, response) => {
        response.statusCode = 500;
        response.end();
      },
      null,
    ],
    ['a body that is not JSON', (_q, response) => void response.end('<html>'), null],
  ])(
    'asked quietly, shows nothing at all for %s and hands back what came',
    async (name, handler, returns) => {
      // The path prefix keeps these cases apart from the table above, which has some of the same
      // names.
      const path = `/quiet/${encodeURIComponent(name)}`;
      handlers.set(path, handler);
      const { http, shown } = harness();
      expect(await http.doPost(path, {}, { quiet: true })).toEqual(returns);
      expect(shown.overlayEverShown).toBe(false);
      expect({ toasts: shown.toasts, modals: shown.modals, prompts: shown.prompts }).toEqual(nothing);
    },
  );

  // The token is read after the overlay goes up and outside the inner catch, so this error reaches
  // the caller through the `finally` that hides the overlay. It must not be toasted as a network
  // failure.
  it('passes on an error that is not a transport error, with the overlay hidden', async () => {
    const { http, shown } = harness({ readToken: () => Promise.reject(new Error('store closed')) });
    await expect(http.doPost('/x')).rejects.toThrow('store closed');
    expect(shown.overlay).toBe(false);
    expect(shown.toasts).toEqual([]);
  });
});

describe('doPost time-outs', () => {
  // The server takes the request and never writes a byte. The receive limit keeps its long
  // default, so it cannot be what ends the wait.
  it('reports a reply that never starts as a send time-out', async () => {
    handlers.set('/silent', () => {});
    const { http, shown } = harness({ timeouts: { connect: 60, send: 60 } });
    expect(await http.doPost('/silent')).toBeNull();
    expect(shown.toasts).toEqual(['请求超时']);
    expect(shown.overlay).toBe(false);
  });

  // The headers and the first bytes arrive, then nothing more, so this time the lowered receive
  // limit has to end the wait.
  it('reports a body that stalls as a receive time-out', async () => {
    handlers.set('/stalling', (_q, response) => {
      response.setHeader('Content-Type', 'application/json');
      response.write('{"code":1,');
    });
    const { http, shown } = harness({ timeouts: { receive: 80 } });
    expect(await http.doPost('/stalling')).toBeNull();
    expect(shown.toasts).toEqual(['响应超时']);
    expect(shown.overlay).toBe(false);
  });

  // Guards against measuring the limit over the whole body: the reply ends after about 300 ms
  // against a limit of 250, and must still be read in full.
  it('lets a slow body through while chunks keep coming', async () => {
    handlers.set('/trickle', (_q, response) => {
      // Six chunks 50 ms apart: the whole body takes longer than the limit, no gap comes near it.
      const parts = ['{"co', 'de":1,', '"msg"', ':"', 'ok', '"}'];
      // Sends one part per turn and ends the reply on the turn after the last; joined, the parts
      // read {"code":1,"msg":"ok"}.
      const next = () => {
        const part = parts.shift();
        if (part === undefined) response.end();
        else {
          response.write(part);
          setTimeout(next, 50);
        }
      };
      next();
    });
    const { http } = harness({ timeouts: { receive: 250 } });
    expect(await http.doPost('/trickle')).toEqual({ code: 1, msg: 'ok' });
  });
});

describe('doPost traces', () => {
  // Secrets are planted in four places: the token header, a parameter, a reply field and the query
  // of a URL inside the reply. Each contains the word 'secret', so one pattern covers them all. Of
  // the mobile number just the last four digits may remain, as ***0000.
  it('writes request and reply traces with tokens and mobile numbers masked outside production', async () => {
    handlers.set(
      '/face',
      json({ code: 1, data: { token: 'face-secret', url: 'https://x.test/a?token=url-secret' } }),
    );
    const { http } = harness({ token: 'header-secret' });
    await http.doPost('/face', { token: 'param-secret', phoneNo: '13800000000' });
    const text = infoLines.join('\n');
    expect(text).toContain('uri:/face params:');
    expect(text).toContain('uri:/face response:');
    expect(text).toContain('请求url---：');
    expect(text).toContain('***0000');
    expect(text).not.toMatch(/secret|13800000000/);
  });

  // With `trace` null neither the request nor the reply is logged. The filter looks for trace
  // lines alone, so other log output would not fail the test.
  it('writes no trace in a production build', async () => {
    handlers.set('/prod', json({ code: 5, msg: '' }));
    const { http } = harness({ isProd: true });
    await http.doPost('/prod', { applyId: 1 });
    expect(infoLines.filter((line) => line.includes('baseUrl:') || line.includes('请求url'))).toEqual([]);
  });
});
