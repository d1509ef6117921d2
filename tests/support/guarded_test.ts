// The test every browser journey runs under: besides the Content-Security-Policy guard, no console
// line of the page or any of its frames may show an identity, card or mobile number or a token.
import { expect, test as policyTest } from './csp_guard';
import { secretsIn } from './secret_text';

export const test = policyTest.extend<{ consoleSecrets: string[] }>({
  consoleSecrets: [
    async ({ page }, use) => {
      const leaks: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        for (const secret of secretsIn(text)) leaks.push(`${secret}  in  ${text.slice(0, 300)}`);
      });
      await use(leaks);
      expect(leaks, 'secrets in clear in console lines').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
