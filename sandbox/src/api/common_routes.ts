// The public key the module encrypts identity and account numbers with.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { ok } from './envelope.ts';

export function commonRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/common/getRsaPublicKey', async () => ok({ publicKey: ctx.keys.publicKeyBase64 }));
}
