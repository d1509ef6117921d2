// RSA per field at a quarter of the CPU: what a save pays for each identity or account number.
import { generateKeyPairSync } from 'node:crypto';
import type { Browser } from '@playwright/test';
import type { HarnessServer } from '../tests/support/harness_server';
import type { RsaRun } from './rsa_page';
import { median, printTable } from './table';

export const RSA_PAGE = 'bench/rsa.html';
const CPU_SLOWDOWN = 4;
const ROUNDS = 10;
// An identity number, a bank card number and a mobile number.
const FIELDS = ['110101199003074258', '6222021234567890123', '13800138000'];

const ms = (value: number) => `${value.toFixed(2)} ms`;
const figures = (values: number[]) => [ms(values[0]), ms(median(values))];

export async function rsaBench(browser: Browser, server: HarnessServer): Promise<void> {
  const { publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const page = await browser.newPage();
  try {
    await page.goto(`${server.url}/${RSA_PAGE}`);
    await page.waitForFunction(() => 'rsaBench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const run = await page.evaluate(
      ([key, fields, rounds]) =>
        (
          window as unknown as { rsaBench: { measure(k: string, f: string[], r: number): RsaRun } }
        ).rsaBench.measure(key, fields, rounds),
      [publicKey.toString('base64'), FIELDS, ROUNDS] as const,
    );
    console.log(`\nRSA PKCS #1 v1.5, 1024-bit key, node-forge, per field, CPU ${CPU_SLOWDOWN}× slower`);
    console.log('aim: none of its own; a save on Slow 4G aims at 2 round trips + 150 ms');
    printTable(
      `${FIELDS.length * ROUNDS} fields`,
      ['per field', 'first', 'median'],
      [
        ['parse the key + encrypt (the key parsed for every field)', ...figures(run.parseAndEncryptMs)],
        ['parse the key', ...figures(run.parseMs)],
        ['encrypt with a key parsed once', ...figures(run.encryptMs)],
      ],
    );
  } finally {
    await page.close();
  }
}
