// The module as it ships for the benchmarks: built into a folder of its own (with the chunk manifest)
// and served by the sandbox, compressed and cached as the sandbox serves it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from '@playwright/test';
import { build } from 'vite';
import { startSandbox } from '../sandbox/src/server';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface ServedModule {
  url: string;
  manifest: Manifest;
  /** The gzip size of one built file, by its path in the build ("assets/module-….js"). */
  gzipBytes(file: string): number;
  /** Every file of the build's assets folder, workers included (the manifest leaves them out). */
  assets(): string[];
  close(): Promise<void>;
}

export async function serveBuiltModule(): Promise<ServedModule> {
  const outDir = mkdtempSync(join(tmpdir(), 'mer-bench-'));
  await build({
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest: Manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const sandbox = await startSandbox({ staticDir: outDir, testControls: false });
  const sizes = new Map<string, number>();
  return {
    url: sandbox.url,
    manifest,
    gzipBytes(file) {
      let size = sizes.get(file);
      if (size === undefined) {
        size = gzipSync(readFileSync(join(outDir, file))).length;
        sizes.set(file, size);
      }
      return size;
    },
    assets: () => readdirSync(join(outDir, 'assets')).map((name) => `assets/${name}`),
    async close() {
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export const CPU_SLOWDOWN = 4;

/** The Slow 4G profile: 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = { rttMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 };

export type NetworkProfile = 'local' | 'slow4g';

/** A mid-range phone: the CPU four times slower, and the network as `profile` says. */
export async function throttle(cdp: CDPSession, profile: NetworkProfile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile === 'local') return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.rttMs,
    downloadThroughput: SLOW_4G.downBitsPerSecond / 8,
    uploadThroughput: SLOW_4G.upBitsPerSecond / 8,
  });
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
