// What breaks a page's layout on a small or zoomed screen: anything sticking out sideways (the pages
// clip it rather than scroll), and a row label broken onto a second line.
import type { FrameLocator, Page } from '@playwright/test';
import { expect } from './guarded_test';

/** The faults of the page at `route`, once it has slid in; `module` is the simulator's frame or the bare tab. */
export async function layoutFaults(module: FrameLocator | Page, route: string): Promise<string[]> {
  const step = module.locator(`[data-route="${route}"]`);
  await expect.poll(() => step.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  return step.evaluate((page) => {
    const lines = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    };
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${element.className}`;
    const faults: string[] = [];
    for (const element of page.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`${name(element)} sticks out`);
    }
    for (const label of page.querySelectorAll('.mer-row__label'))
      if (lines(label) > 1) faults.push(`"${label.textContent}" on ${lines(label)} lines`);
    return faults;
  });
}
