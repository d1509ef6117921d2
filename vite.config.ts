import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
const proxied = ['/vudi', '/face-authentication', '/uploads', '/qrcode', '/sandbox'];

const page = (name: string) => resolve(import.meta.dirname, name);

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    rollupOptions: {
      // The host simulator is a development tool; a production build ships the module alone.
      input: {
        module: page('index.html'),
        ...(mode === 'production' ? {} : { host: page('host.html') }),
      },
    },
  },
  server: {
    proxy: Object.fromEntries(proxied.map((path) => [path, { target: sandbox, changeOrigin: false }])),
  },
}));
