// CORS for a module served from another origin than this back-end, as a production back-end must
// answer it: a preflight and every reply name the requesting origin when it is one of the listed
// module origins (never "*"), and say nothing to any other origin, whose requests the browser then
// refuses to hand to the page.
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The headers the module sends on its API calls, each needing the preflight's leave. */
export const MODULE_REQUEST_HEADERS = ['Content-Type', 'API_TOKEN', 'Api-Token', 'Idempotency-Key'];
export const MODULE_REQUEST_METHODS = ['POST', 'GET'];
/**
 * Seconds a browser may keep a preflight's answer: Chromium's ceiling. Firefox keeps it at most a day
 * and WebKit 600 s, so past those each engine asks again at its own limit.
 */
export const PREFLIGHT_MAX_AGE = 7200;

// Added to what the route itself varies by (a static file's Accept-Encoding is set on the raw reply).
function varyByOrigin(reply: FastifyReply): void {
  const vary = reply.getHeader('Vary') ?? reply.raw.getHeader('Vary');
  const named = typeof vary === 'string' && vary.length > 0 ? vary.split(/\s*,\s*/) : [];
  if (!named.some((name) => name.toLowerCase() === 'origin'))
    reply.header('Vary', [...named, 'Origin'].join(', '));
}

/**
 * The CORS headers of a reply the routes never see (a path that does not decode, headers the
 * parser refused): the requesting origin where it is listed, and what the answer varies by.
 */
export function originHeaders(origin: unknown, moduleOrigins: readonly string[]): Record<string, string> {
  return typeof origin === 'string' && moduleOrigins.includes(origin)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

/** `onPreflight`: told the path of every preflight, answered or not (the test controls count them). */
export function moduleOriginCors(
  app: FastifyInstance,
  moduleOrigins: string[],
  onPreflight?: (path: string) => void,
): void {
  const allowed = new Set(moduleOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    const listed = typeof origin === 'string' && allowed.has(origin);
    // The page may read the reply's timing too (its Server-Timing above all), as its own origin's.
    if (listed) reply.header('Access-Control-Allow-Origin', origin).header('Timing-Allow-Origin', origin);
    if (!preflight) return;
    onPreflight?.(request.url);
    if (listed) {
      reply
        .header('Access-Control-Allow-Methods', MODULE_REQUEST_METHODS.join(', '))
        .header('Access-Control-Allow-Headers', MODULE_REQUEST_HEADERS.join(', '))
        .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE));
    }
    return reply.code(204).send();
  });
  // The answer depends on the Origin header, so a cache must not hand one origin's answer to another.
  app.addHook('onSend', async (_request, reply, payload) => {
    varyByOrigin(reply);
    return payload;
  });
}
