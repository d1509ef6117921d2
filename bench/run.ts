// npm run bench: every benchmark in one run, printing figures beside their aims (never asserting).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/support/chromium_path';
import { startHarnessServer } from '../tests/support/harness_server';
import { launchWebKit, webkitDriverPath } from '../tests/webkit/webkit_browser';
import { COMPRESS_PAGE, compressBench, compressBenchWebKit } from './compress';
import { RSA_PAGE, rsaBench } from './rsa';
import { saveBench } from './save';
import { serveBuiltModule } from './served_module';
import { signatureBench } from './signature';
import { startupBench } from './startup';

const server = await startHarnessServer({ pages: [COMPRESS_PAGE, RSA_PAGE] });
const served = await serveBuiltModule();
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await startupBench(browser, served);
    await saveBench(browser, served);
    await compressBench(browser, server);
    await rsaBench(browser, server);
    await signatureBench(browser);
  } finally {
    await browser.close();
  }
  if (webkitDriverPath()) {
    const webkit = await launchWebKit();
    try {
      await compressBenchWebKit(webkit.session, server);
    } finally {
      await webkit.close();
    }
  } else {
    console.log('\nWebKit figures need WebKitWebDriver and Xvfb: apt-get install webkit2gtk-driver xvfb');
  }
} finally {
  await served.close();
  await server.close();
}
