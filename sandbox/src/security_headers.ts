// Headers on everything the sandbox serves, and the Content-Security-Policy of the module's pages.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy, type InlineHashes } from '../../content_policy.ts';
import { originHeaders } from './module_origin_cors.ts';
import type { SandboxOptions } from './options.ts';

export const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

function withSecurityHeaders(reply: FastifyReply): FastifyReply {
  return reply.headers(SECURITY_HEADERS);
}

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    withSecurityHeaders(reply);
  });
}

/**
 * How long the sandbox took over each reply (`Server-Timing`, read by the browser's resource timing),
 * so a measured wait can be set beside the round trip plus the server's own time.
 */
export function serverTiming(app: FastifyInstance): void {
  const received = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request) => {
    received.set(request, performance.now());
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const since = received.get(request);
    if (since !== undefined)
      reply.header('Server-Timing', `app;dur=${(performance.now() - since).toFixed(1)}`);
    return payload;
  });
}

/** A path that does not even decode is refused before any hook runs, so it gets the headers here. */
export function refuseMalformedRequest(moduleOrigins: readonly string[]) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    withSecurityHeaders(reply)
      .headers(originHeaders(request.headers.origin, moduleOrigins))
      .code(400)
      .send({ error: 'Bad Request', code: error.code, message: '请求路径无效' });
  };
}

/** The origins a module showing a face page may be served from, besides the sandbox's own. */
export function moduleServedFrom(options: SandboxOptions): string[] {
  return [...(options.publicOrigin ? [options.publicOrigin] : []), ...options.moduleOrigins];
}

/**
 * The face pages run their own inline script and style (by nonce), talk only to their own origin,
 * and may be framed only where the module is: its own origins and the pages that frame it.
 */
export function facePagePolicy(options: SandboxOptions, nonce: string): string {
  const moduleOrigins = ["'self'", ...moduleServedFrom(options), ...options.hostOrigins];
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "img-src 'self' data:",
    "form-action 'none'",
    "base-uri 'none'",
    `frame-ancestors ${moduleOrigins.join(' ')}`,
  ].join('; ');
}

/** The sandbox is the module's back-end, so the API is its own origin (and the public one handed out). */
export function modulePagePolicy(options: SandboxOptions, hashes: InlineHashes): string {
  return contentSecurityPolicy({
    api: ["'self'", ...(options.publicOrigin ? [options.publicOrigin] : [])],
    frameAncestors: options.hostOrigins.length > 0 ? options.hostOrigins : ["'self'"],
    ...hashes,
  });
}
