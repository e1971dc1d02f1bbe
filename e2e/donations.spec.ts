import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

async function newDonor(request: APIRequestContext, name: string): Promise<string> {
  const token = await apiToken(request);
  const reply = await request.post('/api/v1/donors', {
    headers: { Authorization: `Bearer ${token}` },
    data: { name, mobile: '9811122233', email: 'giver@e2e.test', city: 'Pune' },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: { id: string } }).data.id;
}

async function recordDonation(page: Page, donor: string, amount: string, proof?: string): Promise<void> {
  await page.goto('/donations/new');
  if (proof !== undefined) {
    // The attachment is chosen as a user chooses it: the button opens the browser's file chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: /Tap to attach receipt/ }).click(),
    ]);
    await chooser.setFiles({ name: proof, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.getByText(proof)).toBeVisible();
  }
  await page.getByLabel('Amount').fill(amount);
  await page.getByRole('button', { name: 'Search & select donor…' }).click();
  const picker = page.getByRole('dialog', { name: 'Select Donor' });
  await picker.getByLabel('Search donors').fill(donor);
  await picker.getByRole('listitem').filter({ hasText: donor }).getByRole('button').click();
  // Cash needs no transaction reference.
  await page.getByRole('group', { name: 'Payment Method' }).getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'Save Donation' }).click();
}

test.describe('donations', () => {
  test('an administrator records a donation, downloads its receipt and finds it in the list and the tracker', async ({
    page,
    request,
  }, info) => {
    const donor = unique('Receipt Donor ');
    await newDonor(request, donor);
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await recordDonation(page, donor, '150000', 'cheque-scan.pdf');

    const sheet = page.getByRole('dialog', { name: 'Receipt' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(donor).first()).toBeVisible();
    await shot(page, info, 'receipt-sheet');
    const heading = await sheet
      .getByText(/^Receipt No:/)
      .first()
      .textContent();
    const receiptNo = /QV\/\d\d-\d\d\/\d+/.exec(heading ?? '')?.[0];
    expect(receiptNo, heading ?? '').toBeTruthy();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Receipt_${receiptNo!.replaceAll('/', '-')}.pdf`);
    await download.saveAs(info.outputPath(download.suggestedFilename()));
    await sheet.getByRole('button', { name: 'Done' }).click();

    await page.goto('/donations');
    await page.getByLabel('Search').fill(donor);
    await expect(page.getByRole('article', { name: `${donor} ₹1,50,000` })).toBeVisible();
    await shot(page, info, 'donation-list');

    await page.goto('/donation-tracker');
    await expect(page.getByRole('listitem', { name: donor })).toBeVisible();
    await shot(page, info, 'donation-tracker');
  });

  test("a manager's donation is queued for approval", async ({ page, request }) => {
    const donor = unique('Queued Gift Donor ');
    await newDonor(request, donor);
    const manager = await createUser(request, 'MANAGER', null);
    await signIn(page, manager.email, manager.password);
    await expect(page).toHaveURL(/\/donors$/);
    await recordDonation(page, donor, '5000');
    await expect(page.getByText('Submitted for Super Admin approval')).toBeVisible();
  });
});
