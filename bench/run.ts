// npm run bench: every benchmark in one run, printing figures beside their aims (never asserting).
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/support/chromium_path';
import { startHarnessServer } from '../tests/support/harness_server';
import { launchWebKit, type WebKitBrowser, webkitDriverPath } from '../tests/webkit/webkit_browser';
import { bankPickerBench } from './bank_picker';
import { chooserTapBench } from './chooser_tap';
import { COMPRESS_PAGE, type CompressFigures, compressBench, compressBenchWebKit } from './compress';
import { decryptionTimingBench } from './decryption_timing';
import { documentCameraBench } from './document_camera';
import { encryptedSavesBench } from './encrypted_saves';
import { firstPaintBench } from './first_paint';
import type { LighthouseFigures } from './lighthouse';
import { printLatencySummary, realLatencyBench } from './real_latency';
import { RSA_PAGE, rsaBench } from './rsa';
import { saveBench } from './save';
import { serveBuiltModule } from './served_module';
import { signatureBench } from './signature';
import { startupBench } from './startup';
import { printSummary, type RunFigures } from './summary';

/** BENCH_ONLY=compress: the photo compression alone, in Chromium and WebKit, without the summary. */
if (process.env.BENCH_ONLY === 'compress') {
  await compressionOnly();
  process.exit(0);
}
/** BENCH_ONLY=decryption: the sandbox's refusal of bad cipher texts alone, by why they are refused. */
if (process.env.BENCH_ONLY === 'decryption') {
  decryptionTimingBench();
  process.exit(0);
}

/** BENCH_ONLY=camera: the document camera alone. */
if (process.env.BENCH_ONLY === 'camera') {
  const served = await serveBuiltModule();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await documentCameraBench(browser, served);
  } finally {
    await browser.close();
    await served.close();
  }
  process.exit(0);
}

/** Lighthouse's mobile run, where Lighthouse is installed (a devDependency); null without it. */
async function lighthouseRun(): Promise<LighthouseFigures | null> {
  try {
    createRequire(import.meta.url).resolve('lighthouse');
  } catch {
    console.log('\nLighthouse figures need the lighthouse devDependency: npm ci');
    return null;
  }
  const { lighthouseBench } = await import('./lighthouse');
  return lighthouseBench();
}

/** BENCH_ONLY=lighthouse: Lighthouse's mobile run on the production chooser alone. */
if (process.env.BENCH_ONLY === 'lighthouse') {
  await lighthouseRun();
  process.exit(0);
}

async function withWebKit<T>(run: (webkit: WebKitBrowser) => Promise<T>): Promise<T | null> {
  if (!webkitDriverPath()) {
    console.log('\nWebKit figures need WebKitWebDriver and Xvfb: apt-get install webkit2gtk-driver xvfb');
    return null;
  }
  const webkit = await launchWebKit();
  try {
    return await run(webkit);
  } finally {
    await webkit.close();
  }
}

async function compressionOnly(): Promise<void> {
  const server = await startHarnessServer({ pages: [COMPRESS_PAGE] });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    let compress: CompressFigures;
    try {
      compress = await compressBench(browser, server);
    } finally {
      await browser.close();
    }
    await withWebKit((webkit) => compressBenchWebKit(webkit.session, server, compress));
  } finally {
    await server.close();
  }
}

/** BENCH_ONLY=latency: the waits through a real round trip, in both layouts, with their aims. */
if (process.env.BENCH_ONLY === 'latency') {
  printLatencySummary(await realLatencyBench());
  process.exit(0);
}

// First, while nothing else of the run is busy: the sandbox's own figures.
const encryptedSaves = await encryptedSavesBench();
const decryption = decryptionTimingBench();
// Lighthouse drives a Chromium of its own, so it runs before the shared one starts.
const lighthouse = await lighthouseRun();
const server = await startHarnessServer({ pages: [COMPRESS_PAGE, RSA_PAGE] });
const served = await serveBuiltModule();
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let measured: Omit<
    RunFigures,
    'compressWebKit' | 'encryptedSaves' | 'decryption' | 'lighthouse' | 'latency'
  >;
  try {
    const startup = await startupBench(browser, served);
    const firstPaint = await firstPaintBench(browser);
    const tap = await chooserTapBench(browser, served);
    const bankPicker = await bankPickerBench(browser, served);
    const save = await saveBench(browser, served);
    const compress = await compressBench(browser, server);
    const rsa = await rsaBench(browser, server, served);
    await signatureBench(browser);
    await documentCameraBench(browser, served);
    measured = { startup, firstPaint, tap, bankPicker, save, compress, rsa };
  } finally {
    await browser.close();
  }
  const latency = await realLatencyBench();
  const compressWebKit = await withWebKit((webkit) =>
    compressBenchWebKit(webkit.session, server, measured.compress),
  );
  printSummary({ ...measured, compressWebKit, encryptedSaves, decryption, lighthouse, latency }, served);
} finally {
  await served.close();
  await server.close();
}
// A server left closing (see the latency bench) must not keep the run from ending.
process.exit(0);
