import { expect, test } from './support/test';
import { createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';
import { newDonor, recordDonation } from './support/flows';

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
