// The public key the module encrypts identity and account numbers with.
import type { FastifyInstance } from 'fastify';
import type { KeyPair } from '../keys/key_pair.ts';
import { ok } from './envelope.ts';

export function commonRoutes(api: FastifyInstance, keys: KeyPair): void {
  api.post('/common/getRsaPublicKey', async () => ok({ publicKey: keys.publicKeyBase64 }));
}
