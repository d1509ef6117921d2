// Which controls under a part of the page are smaller than a finger: 44 × 44 CSS pixels.
import type { Locator } from '@playwright/test';

export const FINGER = 44;

/**
 * Every control under `scope` that is drawn smaller than a finger, by name and size. A radio
 * button or check box is measured with the label around it, which takes its taps too.
 */
export function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, finger) => {
    const controls = 'button, [role="button"], a[href], input:not([type="hidden"]), textarea, select';
    const faults: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>(controls)) {
      const choice = control instanceof HTMLInputElement && /^(radio|checkbox)$/.test(control.type);
      const target = (choice ? control.closest('label') : null) ?? control;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(target).visibility === 'hidden') continue;
      if (box.width >= finger - 0.5 && box.height >= finger - 0.5) continue;
      const name =
        control.getAttribute('aria-label') ??
        (control.closest('label')?.textContent || control.textContent || control.getAttribute('placeholder'));
      faults.push(
        `${control.tagName.toLowerCase()} "${name?.trim()}" ${Math.round(box.width)} × ${Math.round(box.height)}`,
      );
    }
    return faults;
  }, FINGER);
}
