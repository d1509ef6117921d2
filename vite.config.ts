import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkedApiOrigin, originList } from './build_origins.ts';
import { contentSecurityPolicy, inlineHashes } from './content_policy.ts';
import { deferredStart } from './scripts/deferred_start.ts';
import { precompress } from './scripts/precompress.ts';
import { prerenderChooser } from './scripts/prerender_chooser.ts';

const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
const proxied = ['/vudi', '/face-authentication', '/uploads', '/qrcode', '/sandbox'];

/**
 * The built module page carries its policy itself, for hosts that serve the files without headers;
 * written last, so it names the inline stylesheet and script the page ends up with.
 */
function contentPolicyMeta(apiOrigin: string | null, webPages: string[]): Plugin {
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path !== '/index.html') return;
        const policy = contentSecurityPolicy({
          api: [apiOrigin ?? "'self'"],
          webPages,
          ...inlineHashes(html),
        });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  // Throws for a production build without an https:// back-end, which ends the build with its message.
  const apiOrigin = checkedApiOrigin(mode === 'production', env.VITE_API_ORIGIN);
  // The module reads this list itself; checked here, a wrong entry stops the build instead.
  originList(env.VITE_HOST_ORIGINS, 'VITE_HOST_ORIGINS');
  return {
    plugins: [
      react(),
      ...prerenderChooser(),
      deferredStart(),
      contentPolicyMeta(apiOrigin, originList(env.VITE_WEB_PAGE_ORIGINS, 'VITE_WEB_PAGE_ORIGINS')),
      precompress(),
    ],
    // The bundle carries the origin as the browser compares it, not as it was typed.
    define: apiOrigin ? { 'import.meta.env.VITE_API_ORIGIN': JSON.stringify(apiOrigin) } : {},
    base: './',
    build: {
      outDir: 'dist',
      // Pictures stay files of their own: inlined, every page's icons would travel in the start-up chunk.
      assetsInlineLimit: 0,
      rollupOptions: {
        // The host simulator is a development tool; a production build ships the module alone.
        input: {
          module: resolve(import.meta.dirname, 'index.html'),
          ...(mode === 'production' ? {} : { host: resolve(import.meta.dirname, 'host.html') }),
        },
      },
    },
    server: {
      proxy: Object.fromEntries(proxied.map((path) => [path, { target: sandbox, changeOrigin: false }])),
    },
  };
});
