// Writes the chooser's card pictures as WebP beside their PNGs (src/assets/images/mer/zd*.webp),
// encoded by Chromium's own WebP encoder from the PNGs that scripts/draw_mer_images.ts draws; the
// PNGs stay for engines without WebP. `npx tsx scripts/encode_card_webp.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/support/chromium_path';

const CARDS = ['zdxw', 'zdsh'];
const QUALITY = 0.9;
const folder = resolve(import.meta.dirname, '../src/assets/images/mer');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const name of CARDS) {
    const png = readFileSync(resolve(folder, `${name}.png`)).toString('base64');
    const webp = await page.evaluate(
      async ([data, quality]) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      },
      [png, QUALITY] as const,
    );
    writeFileSync(resolve(folder, `${name}.webp`), Uint8Array.from(webp));
    console.log(`${name}.webp: ${webp.length} bytes (PNG ${Buffer.from(png, 'base64').length})`);
  }
} finally {
  await browser.close();
}
