// The built module and the host simulator, served as a CDN serves them: compressed once at build
// time (the .br and .gz beside each text file), the content-hashed assets cached for good, the pages
// checked on every load.
import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { type InlineHashes, inlineHashes } from '../../content_policy.ts';

const FOREVER = 'public, max-age=31536000, immutable';

/** The hashes of the built page's inline stylesheet and script, which its policy must name. */
export function builtInlineHashes(root: string): InlineHashes {
  const page = join(root, 'index.html');
  return existsSync(page) ? inlineHashes(readFileSync(page, 'utf8')) : { styleHashes: [], scriptHashes: [] };
}

/** `pagePolicy` answers the Content-Security-Policy of each page by its path; `prefix` is the path served. */
export function moduleFiles(root: string, pagePolicy: (page: string) => string, prefix = '/') {
  const assets = `${root.replace(/[\\/]+$/, '')}${sep}assets${sep}`;
  return async (scope: FastifyInstance) => {
    await scope.register(fastifyStatic, {
      root,
      prefix,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, sent) => {
        const path = sent.replace(/\.(br|gz)$/, '');
        response.setHeader('Vary', 'Accept-Encoding');
        // Vite names every file under assets/ by its content, so a new build never reuses a name.
        response.setHeader('Cache-Control', path.startsWith(assets) ? FOREVER : 'no-cache');
        if (path.endsWith('.html')) response.setHeader('Content-Security-Policy', pagePolicy(path));
      },
    });
  };
}
