// The module opened as the page itself inside a native host app, as a WebView shows it: the host
// answers every platform request (its version for getPackageInfo, null for the rest) and opens a
// new application with its token once the page has loaded, again a moment later while the module
// answers that its page stack is not shown yet.
import type { FrameLocator, Page } from '@playwright/test';
import type { Host } from './wizard_journey';

// Text, not a function: the benchmarks run under tsx, whose transform adds helpers to functions
// that the page does not have.
const hostScript = (token: string) => `(() => {
  const deliver = (message) => window.merSubmitNewModule?.receive(JSON.stringify(message));
  const openNew = () =>
    deliver({
      channel: 'com.vudi.mer_submit_new',
      id: 1,
      method: 'toCreateNew',
      arguments: JSON.stringify({ token: ${JSON.stringify(token)} }),
    });
  window.merSubmitNewHost = {
    postMessage: (text) => {
      const message = JSON.parse(text);
      if (!('method' in message)) {
        if (message.id === 1 && message.error?.code === 'not_ready') setTimeout(openNew, 50);
        return;
      }
      const result = message.method === 'getPackageInfo' ? { versionName: '2.6.0' } : null;
      queueMicrotask(() => deliver({ channel: message.channel, id: message.id, result }));
    },
  };
  document.addEventListener('DOMContentLoaded', openNew);
})()`;

export async function playNativeHost(page: Page, token = 'sandbox-dev-token'): Promise<Host> {
  await page.addInitScript(hostScript(token));
  // The helpers that look into the simulator's frame look into the page itself.
  return { page, module: page as unknown as FrameLocator };
}
