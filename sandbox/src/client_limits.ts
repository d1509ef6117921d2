// A real server's limits on its clients: the sandbox is reachable from a phone on the network, and so
// by anything else there, so a slow, crowded or malformed client must not hold what others need.
import { type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { originHeaders } from './module_origin_cors.ts';
import type { ClientLimits } from './options.ts';
import { SECURITY_HEADERS } from './security_headers.ts';

/** Node checks its request timeouts on an interval; a fraction of the shortest keeps them near exact. */
function checkingInterval(limits: ClientLimits): number {
  return Math.max(25, Math.min(1000, Math.floor(limits.headersMs / 4)));
}

/** Node's own timeouts, given when its server is made. */
export function serverTimeouts(limits: ClientLimits) {
  return {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    connectionsCheckingInterval: checkingInterval(limits),
  };
}

/** Fastify's timeouts, which it writes over Node's once the server is made. */
export function fastifyTimeouts(limits: ClientLimits) {
  return {
    // A connection with nothing moving either way for as long as a whole request may take.
    connectionTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
  };
}

function addressOf(socket: Socket): string | undefined {
  return socket.remoteAddress?.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** Past `cap` open connections from one address, a new one from it is closed as it comes. */
function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const held = address === undefined ? cap : (open.get(address) ?? 0);
    if (address === undefined || held >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** The Origin of the request a connection is carrying, for a timeout's reply to name. */
const originOnConnection = new WeakMap<Socket, string>();

/**
 * The cap per address, and the connection closed by a reply sent before its request's body has
 * all arrived (no token, a body too large): otherwise the body would go on being read, however
 * slowly it trickles in.
 */
export function limitClients(app: FastifyInstance, limits: ClientLimits): void {
  capConnectionsPerAddress(app.server, limits.perAddress);
  app.addHook('onRequest', async (request) => {
    const { origin } = request.headers;
    if (typeof origin === 'string') originOnConnection.set(request.raw.socket, origin);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) reply.header('Connection', 'close');
    return payload;
  });
  app.addHook('onResponse', async (request) => {
    originOnConnection.delete(request.raw.socket);
  });
}

/** The Origin header among what the parser had received, when it refused the request. */
function originIn(packet: unknown): string | undefined {
  const lines = Buffer.isBuffer(packet) ? packet.toString('latin1').split('\r\n') : [];
  const line = lines.find((text) => text.slice(0, 7).toLowerCase() === 'origin:');
  return line?.slice(7).trim();
}

function refusal(code: string | undefined): { status: number; message: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, message: '请求未在时限内送达' };
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: '请求头过大' };
  return { status: 400, message: '请求无效' };
}

type ParserError = Error & { code?: string; rawPacket?: unknown };

/**
 * What Node's parser refuses (headers too large, a request that is not HTTP, one that took too
 * long) is answered here, below Fastify, with the headers every reply carries, and the connection
 * closed.
 */
export function answerClientError(moduleOrigins: readonly string[]) {
  return (error: ParserError, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // A reply already on its way (to a request refused before its body came) is not followed by another.
    const answering = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (!socket.writable || answering?.headersSent) {
      socket.destroy();
      return;
    }
    const { status, message } = refusal(error.code);
    const body = JSON.stringify({ error: STATUS_CODES[status], statusCode: status, message });
    const headers = {
      ...SECURITY_HEADERS,
      ...originHeaders(originIn(error.rawPacket) ?? originOnConnection.get(socket), moduleOrigins),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`, () =>
      socket.destroy(),
    );
  };
}
