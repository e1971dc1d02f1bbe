import { expect, test } from './support/test';
import { signIn } from './support/session';
import { shot } from './support/shots';

test('a payment link is generated and shown as not live with its QR box', async ({ page }, info) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/payment-links');
  await page.getByLabel('Amount (₹)').fill('2500');
  await page.getByRole('button', { name: 'Generate Link' }).click();
  const card = page.getByRole('region', { name: 'Generated link' });
  await expect(card.getByText('Not Live — Razorpay Not Configured')).toBeVisible();
  await expect(card.getByTestId('payment-qr')).toBeVisible();
  await expect(card.getByRole('img', { name: 'No QR code: not a live link' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Recent Links' }).getByText('₹2,500').first()).toBeVisible();
  await shot(page, info, 'payment-links');
});
