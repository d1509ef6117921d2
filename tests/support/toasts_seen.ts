// Every toast the module shows, written down as it appears, so a journey can tell that nothing was
// said in between (a toast on screen for two seconds is easy to miss by looking once).
import type { Page } from '@playwright/test';
import { moduleFrame } from './wizard_journey';

interface ToastLog {
  __toastsSeen?: string[];
}

/** Call before the page is opened; `seen()` answers the texts of the toasts shown since, in order. */
export async function recordToasts(page: Page): Promise<{ seen(): Promise<string[]> }> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as ToastLog).__toastsSeen = log;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const toasts = node.matches('.adm-toast-main')
            ? [node]
            : [...node.querySelectorAll('.adm-toast-main')];
          for (const toast of toasts) log.push(toast.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return { seen: () => moduleFrame(page).evaluate(() => [...((window as ToastLog).__toastsSeen ?? [])]) };
}
