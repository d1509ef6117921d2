// The built module and the host simulator, served as a phone on a slow network wants them:
// compressed, the content-hashed assets cached for good, the pages checked on every load.
import { sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const FOREVER = 'public, max-age=31536000, immutable';

export function moduleFiles(root: string, pagePolicy: string) {
  const assets = `${root.replace(/[\\/]+$/, '')}${sep}assets${sep}`;
  return async (scope: FastifyInstance) => {
    await scope.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    await scope.register(fastifyStatic, {
      root,
      cacheControl: false,
      setHeaders: (response, path) => {
        // Vite names every file under assets/ by its content, so a new build never reuses a name.
        response.setHeader('Cache-Control', path.startsWith(assets) ? FOREVER : 'no-cache');
        if (path.endsWith('.html')) response.setHeader('Content-Security-Policy', pagePolicy);
      },
    });
  };
}
