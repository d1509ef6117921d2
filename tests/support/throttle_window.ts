// The guarded buttons ("下一步", "提交") drop presses within 700 ms of the one they took. A journey
// that presses again installs the page's clock once the module is open (`page.clock.install()`), so
// the opening runs on the real one, and jumps past that window instead of sitting it out.
import type { Page } from '@playwright/test';
import { THROTTLE_MS } from '../../src/ui/throttle';

export async function pastThrottle(page: Page): Promise<void> {
  await page.clock.fastForward(THROTTLE_MS);
}
