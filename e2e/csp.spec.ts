import { expect, test } from './support/test';

// The check itself: a page under the stand-in's policy that tries what the policy forbids must be
// caught, or the fixture's silence about the app would prove nothing.
test.describe('content security policy', () => {
  test('the app is served under a policy with no inline script', async ({ page }) => {
    const response = await page.goto('/login');
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    const scriptSrc = policy.split(';').find((part) => part.trim().startsWith('script-src')) ?? '';
    expect(scriptSrc).not.toContain('unsafe-inline');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('an inline script is refused and the fixture hears of it', async ({ page, pageErrors }) => {
    await page.goto('/login');
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
            once: true,
          });
          const script = document.createElement('script');
          script.textContent = 'window.__ranInline = true;';
          document.body.append(script);
        }),
    );
    expect(refused).toMatch(/^script-src/);
    expect(
      await page.evaluate(() => (window as unknown as { __ranInline?: boolean }).__ranInline),
    ).toBeUndefined();
    // The fixture hears of it both ways, which is what fails every other test on a refusal;
    // it is forgotten here, where the refusal is the point.
    await expect
      .poll(() => [
        pageErrors.some((text) => /^CSP: script-src/.test(text)),
        pageErrors.some((text) => /^CSP: .*Content Security Policy/.test(text)),
      ])
      .toEqual([true, true]);
    pageErrors.length = 0;
  });
});
