import { test as base, expect } from '@playwright/test';

export { expect };

/**
 * Every screen test runs with this guard: an uncaught error in the page or a breach of the
 * content security policy fails the test that caused it.
 */
export const test = base.extend<{ pageGuard: void }>({
  pageGuard: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
          problems.push(`policy: ${message.text()}`);
        }
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`Content-Security-Policy violation: ${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      await use();
      expect(problems, 'uncaught errors or policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
});
