import { expect, test } from './support/test';
import { createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';
import { fillExpense } from './support/flows';

test.describe('adding an expense', () => {
  test('an administrator adds an expense with a new category and an approver and downloads its voucher', async ({
    page,
    request,
  }, info) => {
    const approver = await createUser(request, 'MANAGER', null);
    const category = unique('Fuel ');
    const payee = unique('Highway Fuels ');
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await fillExpense(page, payee, '2450');

    await page.getByRole('button', { name: 'New category' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Category' });
    await dialog.getByLabel('Category name').fill(category);
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog).toBeHidden();
    const chip = page
      .getByRole('group', { name: 'Category' })
      .getByRole('button', { name: category, exact: true });
    await expect(chip).toHaveAttribute('aria-pressed', 'true');

    const approverChip = page.getByRole('button', {
      name: `${approver.name} (MANAGER)`,
      exact: true,
    });
    await approverChip.click();
    await expect(page.getByLabel('Approved By')).toHaveValue(approver.name);
    await expect(approverChip).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info, 'expense-form');

    await page.getByRole('button', { name: 'Save Expense' }).click();
    const sheet = page.getByRole('dialog', { name: 'Payment voucher' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(payee).first()).toBeVisible();
    await expect(sheet.getByText(approver.name).first()).toBeVisible();
    const line = (await sheet.getByText(/^Voucher No\.:/).textContent()) ?? '';
    expect(line).not.toContain('PROVISIONAL');
    const voucherNo = /EXP\/\d{4}\/\d+/.exec(line)?.[0];
    expect(voucherNo, line).toBeTruthy();
    await shot(page, info, 'expense-voucher');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Voucher_${voucherNo!.replaceAll('/', '-')}.pdf`);
    expect(download.suggestedFilename()).toMatch(/^Voucher_EXP-\d{4}-\d+\.pdf$/);
    await download.saveAs(info.outputPath(download.suggestedFilename()));

    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/expenses$/);
  });

  test("a staff member's expense is submitted for approval", async ({ page, request }) => {
    const staff = await createUser(request, 'STAFF', ['expenses']);
    await signIn(page, staff.email, staff.password);
    await expect(page).toHaveURL(/\/expenses$/);
    await fillExpense(page, unique('Corner Shop '), '320');
    // Staff cannot add a category; the first one is chosen for them.
    await expect(page.getByRole('button', { name: 'New category' })).toHaveCount(0);
    await expect(
      page.getByRole('group', { name: 'Category' }).getByRole('button', { pressed: true }),
    ).toHaveCount(1);
    await page.getByRole('button', { name: 'Save Expense' }).click();
    await expect(page.getByText('Submitted for Super Admin approval')).toBeVisible();
    await expect(page).toHaveURL(/\/expenses$/);
    await expect(page.getByRole('dialog', { name: 'Payment voucher' })).toHaveCount(0);
  });
});
