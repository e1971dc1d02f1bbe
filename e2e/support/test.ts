import { expect, test as base } from '@playwright/test';

/**
 * Every browser test also fails on an error the page did not catch, and on anything the page's
 * Content-Security-Policy refused (a refused script or frame may leave no other trace).
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          errors.push(`CSP: ${message.text()}`);
        }
      });
      await page.exposeFunction('__reportCspViolation', (text: string) => errors.push(`CSP: ${text}`));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation?: (text: string) => void })
            .__reportCspViolation;
          report?.(`${event.violatedDirective} refused ${event.blockedURI || 'inline'}`);
        });
      });
      await use(errors);
      expect(errors, 'uncaught errors or refused content in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { APIRequestContext, Page } from '@playwright/test';
