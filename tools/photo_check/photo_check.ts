// npm run photo-check -- [--slot document|scene] <picture or folder>...
// Runs the module's own quality check (the same code and the same downscale as a photo slot, in
// headless Chromium) on every picture given, and prints one JSON line per picture, then a summary.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../tests/support/chromium_path';
import { startHarnessServer } from '../../tests/support/harness_server';
import type { CheckVerdict } from './photo_check_page';

const PAGE = 'tools/photo_check/photo_check.html';
/** The slot kinds a team can try: a document slot is judged as a card, a scene slot as a scene. */
const SLOTS = { document: 'card', scene: 'scene' } as const;
type Slot = keyof typeof SLOTS;

function parseArguments(args: string[]): { slot: Slot; paths: string[] } {
  let slot: Slot = 'document';
  const paths: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--slot') {
      const value = args[++i];
      if (value !== 'document' && value !== 'scene') throw new Error('--slot takes document or scene');
      slot = value;
    } else paths.push(args[i]);
  }
  if (paths.length === 0)
    throw new Error('usage: npm run photo-check -- [--slot document|scene] <picture or folder>...');
  return { slot, paths };
}

/** Every file under the paths given, folders in name order. */
function filesOf(paths: string[]): string[] {
  return paths.flatMap((path) => {
    if (!statSync(path).isDirectory()) return [path];
    const names = readdirSync(path)
      .filter((name) => !name.startsWith('.'))
      .sort();
    return filesOf(names.map((name) => join(path, name)));
  });
}

async function main(): Promise<void> {
  const { slot, paths } = parseArguments(process.argv.slice(2));
  const files = filesOf(paths);
  const server = await startHarnessServer({ pages: [PAGE] });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const counts = new Map<string, number>();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/${PAGE}`);
    await page.waitForFunction(() => 'checkPicture' in window);
    for (const file of files) {
      const base64 = readFileSync(file).toString('base64');
      const verdict = (await page.evaluate(
        ([bytes, subject]) =>
          (window as unknown as { checkPicture(b: string, s: string): Promise<CheckVerdict> }).checkPicture(
            bytes,
            subject,
          ),
        [base64, SLOTS[slot]] as const,
      )) as CheckVerdict;
      console.log(JSON.stringify({ file, ...verdict }));
      const key = verdict.problem ?? 'ok';
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(JSON.stringify({ slot, pictures: files.length, ...Object.fromEntries(counts) }));
}

await main();
