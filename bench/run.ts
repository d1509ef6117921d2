// npm run bench: every benchmark in one headless Chromium, printing figures (never asserting).
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { compressBench } from './compress';
import { saveBench } from './save';
import { serveBuiltModule } from './served_module';
import { startupBench } from './startup';

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser').toString().trim()
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const served = await serveBuiltModule();
try {
  await startupBench(browser, served);
  await saveBench(browser, served);
  await compressBench(browser);
} finally {
  await served.close();
  await browser.close();
}
