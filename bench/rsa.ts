// RSA per field at a quarter of the CPU: what a save pays for each identity or account number, with
// the module's library and with node-forge, and what the module's library weighs.
import { generateKeyPairSync } from 'node:crypto';
import type { Browser } from '@playwright/test';
import type { HarnessServer } from '../tests/support/harness_server';
import type { RsaLibraryName, RsaRun } from './rsa_page';
import { kb, type ServedModule } from './served_module';
import { median, printTable } from './table';

/**
 * run.ts lists this path in the harness server's pages, so the page has to be registered there
 * before rsaBench can open it.
 */
export const RSA_PAGE = 'bench/rsa.html';
const CPU_SLOWDOWN = 4;
const ROUNDS = 10;
// An identity number, a bank card number and a mobile number.
const FIELDS = ['110101199003074258', '6222021234567890123', '13800138000'];
/**
 * The key of the chunk in Vite's manifest, which is the path of its source file and not of the
 * built one. The save benchmark looks up the same key to learn which script to wait for, so moving
 * the library means changing this string, or both benchmarks throw.
 */
export const RSA_CHUNK = 'src/backend/rsa_pkcs1.ts';

const ms = (value: number) => `${value.toFixed(2)} ms`;

export interface RsaFigures {
  chunkGzipBytes: number;
  /** Median time of one field, its key parsed with it. */
  perFieldMs: Record<RsaLibraryName, number>;
}

export async function rsaBench(
  browser: Browser,
  server: HarnessServer,
  served: ServedModule,
): Promise<RsaFigures> {
  // A fresh key pair for each run; only the public half is used. The DER form comes back as a
  // Buffer, whose Base64 is what both libraries' parse functions take; the forge one adds the PEM
  // header and footer itself.
  const { publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const chunk = served.manifest[RSA_CHUNK];
  if (!chunk) throw new Error('the build has no chunk of the RSA library');
  // Counts this one file only, not the chunks it may import.
  const chunkGzipBytes = served.gzipBytes(chunk.file);
  const page = await browser.newPage();
  try {
    await page.goto(`${server.url}/${RSA_PAGE}`);
    await page.waitForFunction(() => 'rsaBench' in window);
    const cdp = await page.context().newCDPSession(page);
    // Set after the page has loaded, so loading runs at full speed and only the measuring is
    // slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs = {} as Record<RsaLibraryName, RsaRun>;
    for (const name of ['module', 'forge'] as const) {
      // The callback runs in the page and can't see this file's constants, so the library name,
      // key, fields and rounds travel as one serialized argument.
      runs[name] = await page.evaluate(
        ([library, key, fields, rounds]) =>
          (
            window as unknown as {
              rsaBench: { measure(l: string, k: string, f: string[], r: number): RsaRun };
            }
          ).rsaBench.measure(library, key, fields, rounds),
        [name, publicKey.toString('base64'), FIELDS, ROUNDS] as const,
      );
    }
    console.log(
      `\nRSA PKCS #1 v1.5, 1024-bit key, per field, CPU ${CPU_SLOWDOWN}× slower, ${FIELDS.length * ROUNDS} fields`,
    );
    console.log(`the module's RSA chunk: ${kb(chunkGzipBytes)} gzip (aim ≤ 25 KB; node-forge was 75.8 KB)`);
    // Builds one table row, the module's pair of cells before forge's, in the order of the
    // headings below. The first figure is sample 0, and the median is over all 30 samples (3
    // fields × 10 rounds), sample 0 included.
    const row = (what: string, pick: (run: RsaRun) => number[]) => [
      what,
      ...(['module', 'forge'] as const).flatMap((name) => [
        ms(pick(runs[name])[0]),
        ms(median(pick(runs[name]))),
      ]),
    ];
    printTable(
      'first and median per field',
      ['per field', 'module first', 'module median', 'forge first', 'forge median'],
      [
        row('parse the key + encrypt', (run) => run.parseAndEncryptMs),
        row('parse the key', (run) => run.parseMs),
        row('encrypt with a key parsed once', (run) => run.encryptMs),
      ],
    );
    return {
      chunkGzipBytes,
      perFieldMs: {
        module: median(runs.module.parseAndEncryptMs),
        forge: median(runs.forge.parseAndEncryptMs),
      },
    };
  } finally {
    await page.close();
  }
}
