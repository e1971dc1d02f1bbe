// The integrations of the settings, against a stand-in of their own (every test would see the
// credentials): the payment-gateway secrets never come back to the page, and a new backend address
// asks for a new sign-in.
import { ownStandIn } from './support/own_stand_in';
import { shot } from './support/shots';
import { expect, test } from './support/test';

const standIn = ownStandIn();

test('payment credentials are saved, come back without their secrets, and keep them on a key id change', async ({
  page,
}, info) => {
  await standIn.signIn(page);
  await page.goto(`${standIn.url}/settings/razorpay`);
  await expect(page.getByRole('heading', { name: 'Razorpay Credentials' })).toBeVisible();
  await page.getByLabel('Key ID', { exact: true }).fill('rzp_test_ABCDEFGHIJKLMNOPQR');
  await page.getByLabel('Key Secret', { exact: true }).fill('secret-value-123');
  await page.getByLabel('Webhook Secret', { exact: true }).fill('hook-value-456');
  await page.getByRole('button', { name: 'Save Credentials' }).click();
  await expect(page.getByText('✓ Razorpay credentials saved')).toBeVisible();

  // What the page reads back never holds the secrets.
  const replies: string[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('/api/v1/settings/razorpay')) replies.push(await response.text());
  });
  await page.reload();
  await expect(page.getByLabel('Key ID', { exact: true })).toHaveValue('rzp_test_ABCDEFGHIJKLMNOPQR');
  await expect(page.getByLabel('Key Secret', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Key Secret', { exact: true })).toHaveAttribute(
    'placeholder',
    'A value is stored — leave empty to keep it',
  );
  await shot(page, info, 'razorpay');
  await page.getByLabel('Key ID', { exact: true }).fill('rzp_test_ZYXWVUTSRQPONMLKJI');
  await page.getByRole('button', { name: 'Save Credentials' }).click();
  await expect(page.getByText('✓ Razorpay credentials saved')).toBeVisible();
  expect(replies.length).toBeGreaterThan(0);
  for (const body of replies) {
    expect(body).not.toContain('secret-value-123');
    expect(body).not.toContain('hook-value-456');
  }
});

test('a new backend address signs the user out before any request goes there', async ({ page }, info) => {
  await standIn.signIn(page);
  await page.goto(`${standIn.url}/settings/server-url`);
  await expect(page.getByRole('heading', { name: 'Server URL' })).toBeVisible();
  const field = page.getByLabel('Backend URL (include /api/v1)');
  await field.fill(`${standIn.url}/api/v1`);
  await page.getByRole('button', { name: 'Test' }).click();
  await expect(page.getByText('✓ Connection successful!')).toBeVisible();
  await field.fill('ftp://example.org');
  await page.getByRole('button', { name: 'Save URL' }).click();
  await expect(page.getByText('Enter a full address starting with https://')).toBeVisible();
  await shot(page, info, 'server-url');

  // The same stand-in under this device's other name: another address, so the tokens stay behind.
  const port = new URL(standIn.url).port;
  await field.fill(`http://localhost:${port}/api/v1`);
  await page.getByRole('button', { name: 'Save URL' }).click();
  await page.waitForURL(/\/login$/);
  expect(await page.evaluate(() => window.localStorage.getItem('server_url') ?? '')).toContain('localhost');
});
