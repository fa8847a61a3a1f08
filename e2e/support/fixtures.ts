import { test as base, expect } from '@playwright/test';

export { expect };

/**
 * Every screen test runs with this guard: an uncaught error in the page or a breach of the
 * content security policy fails the test that caused it. A test that feeds the page hostile
 * markup on purpose names the directives it expects the policy to enforce.
 */
export const test = base.extend<{ pageGuard: void; expectedPolicyBlocks: string[] }>({
  expectedPolicyBlocks: [[], { option: true }],
  pageGuard: [
    async ({ page, expectedPolicyBlocks }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        const violation = /^Content-Security-Policy violation: (\S+)/.exec(message.text());
        if (violation && !expectedPolicyBlocks.includes(violation[1])) {
          problems.push(`policy: ${message.text()}`);
        }
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`Content-Security-Policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
      await use();
      expect(problems, 'uncaught errors or policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
});
