// Headers on everything the sandbox serves, and the Content-Security-Policy of the module's pages.
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../../content_policy.ts';
import type { SandboxOptions } from './options.ts';

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
  });
}

/** The sandbox is the module's back-end, so the API is its own origin (and the public one handed out). */
export function modulePagePolicy(options: SandboxOptions): string {
  return contentSecurityPolicy({
    api: ["'self'", ...(options.publicOrigin ? [options.publicOrigin] : [])],
    frameAncestors: options.hostOrigins.length > 0 ? options.hostOrigins : ["'self'"],
  });
}
