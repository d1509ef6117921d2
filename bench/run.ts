// npm run bench: every benchmark in one headless Chromium, printing figures (never asserting).
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { compressBench } from './compress';
import { signatureBench } from './signature';

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser').toString().trim()
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await compressBench(browser);
  await signatureBench(browser);
} finally {
  await browser.close();
}
