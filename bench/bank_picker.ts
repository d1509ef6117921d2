// The bank picker opening, CPU four times slower: from the push to its rows on screen and the slide
// done, the longest gap between two frames the page drew, each time it opens.
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, type ServedModule, throttle } from './served_module';
import { median, printTable } from './table';

const OPENINGS = 10;

export interface BankPickerFigures {
  /** Median over the openings of each one's longest gap between frames. */
  longestGapMs: number;
}

// In the page: pushes the picker, and answers the longest gap between frames until its rows are shown
// and the slide (0.3 s) is over. The first interval counts from the push itself.
const OPEN_AND_WATCH = `new Promise((done) => {
  const started = performance.now();
  let last = started;
  let longest = 0;
  let shownAt = null;
  const frame = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (shownAt === null && document.querySelector('.nav-page[data-route="/bankSelect"] .picker-row')) shownAt = now;
    if (shownAt !== null && now - shownAt > 400) done({ longest, shownMs: shownAt - started });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__merNavigator.pushNamed('/bankSelect');
})`;

export async function bankPickerBench(browser: Browser, served: ServedModule): Promise<BankPickerFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    locale: 'zh-CN',
  });
  const runs: { longest: number; shownMs: number }[] = [];
  try {
    const page = await context.newPage();
    await page.goto(`${served.url}/index.html`);
    await page.getByRole('button', { name: '商户入网 选择', exact: true }).waitFor();
    // The chooser is drawn before the module runs: the pushes wait for its navigator.
    await page.waitForFunction(() => (window as { __merNavigator?: unknown }).__merNavigator);
    await throttle(await context.newCDPSession(page), 'local');
    for (let i = 0; i < OPENINGS; i++) {
      runs.push(await page.evaluate(OPEN_AND_WATCH));
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.locator('.nav-page[data-route="/bankSelect"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
  } finally {
    await context.close();
  }
  const gaps = runs.map((run) => run.longest);
  printTable(
    `The bank picker opening, CPU ${CPU_SLOWDOWN}× slower, ${OPENINGS} openings (the first fetches its code)`,
    ['opening', 'longest gap between frames', 'rows on screen after'],
    runs.map((run, index) => [
      String(index + 1),
      `${run.longest.toFixed(0)} ms`,
      `${run.shownMs.toFixed(0)} ms`,
    ]),
  );
  return { longestGapMs: median(gaps) };
}
