import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const app = Fastify();
await app.register(fastifyStatic, {
  root: resolve(process.env.SANDBOX_STATIC ?? resolve(import.meta.dirname, '../../dist')),
});
app.get('/', (_request, reply) => reply.redirect('/host.html'));
await app.listen({ port, host: '127.0.0.1' });
console.log(`Sandbox and host simulator: http://127.0.0.1:${port}/`);
