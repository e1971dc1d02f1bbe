// One working day of the trust, through every register: the administrator sets the trust up and
// records a gift, a child and an expense; a staff member made from a role template adds a donor and
// an expense that wait for approval; the administrator approves them; the dashboard, the reports
// and the data export then hold all of it. Against a stand-in of its own, so the figures it reads
// move only with what this journey does.
import { readFile } from 'node:fs/promises';
import type { Locator } from '@playwright/test';
import { ownStandIn } from './support/own_stand_in';
import {
  appNavigation,
  fillCreateUser,
  fillExpense,
  fillRoleTemplate,
  navItem,
  recordDonation,
} from './support/flows';
import { shot } from './support/shots';
import { expect, test, type Page } from './support/test';

const standIn = ownStandIn();

/** The value a dashboard key-figure card shows (its accessible description). */
async function keyFigure(page: Page, label: string): Promise<string> {
  const card = page.getByRole('region', { name: 'Key figures' }).getByRole('link', { name: label });
  await expect(card).toHaveAccessibleDescription(/\S/);
  return card.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
  );
}

/** A downloaded file, saved beside the test's results, as bytes. */
async function downloadedBy(page: Page, button: Locator, name: RegExp): Promise<Buffer> {
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toMatch(name);
  const saved = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(saved);
  return readFile(saved);
}

test('the trust runs a day through every register, from set-up to the data export', async ({
  browser,
}, info) => {
  test.setTimeout(240_000);
  // Each device is a context on this journey's own stand-in, so the shared steps' paths land there.
  const device = () =>
    browser.newContext({
      baseURL: standIn.url,
      viewport: info.project.use.viewport ?? null,
      hasTouch: info.project.use.hasTouch ?? false,
    });
  const office = await device();
  const page = await office.newPage();
  const tag = info.project.name;
  const organisation = `Sunrise Learning Trust ${tag}`;
  const centre = `Hebbal Centre ${tag}`;
  const donor = `Lakshmi Narayan ${tag}`;
  const child = `Bhavya Reddy ${tag}`;
  const payee = `Sri Ganesh Stationers ${tag}`;
  const role = `Field Worker ${tag}`;
  const staff = { name: `Ravi Field ${tag}`, email: `ravi.${tag}@journey.test`, password: 'Journey-pass-42' };
  const staffDonor = `Meena Kulkarni ${tag}`;
  const staffPayee = `Village Bus Service ${tag}`;

  const admin = await standIn.token();
  const raisedBefore = (
    await standIn.api<{ data: { donations: { totalRaised: number } } }>('GET', '/reports/overview', admin)
  ).data.donations.totalRaised;
  const donorsBefore = await standIn.total('/donors', admin);
  const childrenBefore = await standIn.total('/students', admin);

  // The administrator signs in and names the organisation.
  await standIn.signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/settings');
  const nameRow = page.getByRole('button', { name: 'Organization Name', exact: true });
  await nameRow.click();
  const nameDialog = page.getByRole('dialog', { name: 'Edit Organization Name' });
  await nameDialog.getByRole('textbox', { name: 'Organization Name' }).fill(organisation);
  await nameDialog.getByRole('button', { name: 'Save' }).click();
  await expect(nameRow).toContainText(organisation);
  await shot(page, info, 'journey-organisation');

  // A centre for the children.
  await page.goto('/centres');
  await page.getByRole('button', { name: 'Add Centre' }).click();
  const centreDialog = page.getByRole('dialog', { name: 'Add Centre' });
  await centreDialog.getByRole('textbox', { name: 'Centre name' }).fill(centre);
  await centreDialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(
    page.getByRole('list', { name: 'Centres' }).getByRole('listitem', { name: centre }),
  ).toBeVisible();

  // A donor, and a gift of theirs with its receipt.
  await page.goto('/donors/new');
  await page.getByLabel('Full Name *').fill(donor);
  await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill('9845098450');
  await page.getByRole('button', { name: 'Save Donor' }).click();
  await expect(page.getByText(donor).first()).toBeVisible();
  await recordDonation(page, donor, '25000');
  const receipt = page.getByRole('dialog', { name: 'Receipt' });
  await expect(receipt.getByText(donor).first()).toBeVisible();
  await shot(page, info, 'journey-receipt');
  const receiptPdf = await downloadedBy(
    page,
    receipt.getByRole('button', { name: 'Download' }),
    /^Receipt_QV-\d\d-\d\d-\d+\.pdf$/,
  );
  expect(receiptPdf.subarray(0, 5).toString()).toBe('%PDF-');
  await receipt.getByRole('button', { name: 'Done' }).click();

  // A child at the new centre, sponsored by the donor.
  await page.goto('/students/new');
  await page.getByRole('radio', { name: centre, exact: true }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill(child);
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  const dob = page.getByRole('dialog', { name: 'Date of Birth' });
  await dob.getByLabel('Date', { exact: true }).fill('2015-08-21');
  await dob.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9845011223');
  await page.getByRole('switch', { name: 'Sponsored Child?' }).click();
  const sponsorSheet = page.getByRole('dialog', { name: 'Link a Donor as Sponsor' });
  await sponsorSheet.getByRole('textbox', { name: 'Search donors' }).fill(donor);
  await sponsorSheet.getByRole('button', { name: new RegExp(donor) }).click();
  await expect(sponsorSheet).toBeHidden();
  await page.getByRole('textbox', { name: 'Annual Amount (₹)' }).fill('18000');
  await page.getByRole('button', { name: 'Enrol Child' }).click();
  await expect(page.getByText('Child enrolled successfully!')).toBeVisible();
  await page.getByRole('tab', { name: 'Sponsor' }).click();
  await expect(page.getByText(donor).first()).toBeVisible();
  await shot(page, info, 'journey-child');

  // An expense, and its payment voucher.
  await fillExpense(page, payee, '3200');
  await page.getByRole('button', { name: 'Save Expense' }).click();
  const voucher = page.getByRole('dialog', { name: 'Payment voucher' });
  await expect(voucher.getByText(payee).first()).toBeVisible();
  const voucherPdf = await downloadedBy(
    page,
    voucher.getByRole('button', { name: 'Download' }),
    /^Voucher_EXP-\d{4}-\d+\.pdf$/,
  );
  expect(voucherPdf.subarray(0, 5).toString()).toBe('%PDF-');
  await voucher.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/expenses$/);

  // A role template for field work, and a staff login made from it.
  const grants = ['View', 'Add'];
  const roleSheet = await fillRoleTemplate(page, role, { Donors: grants, Expenses: grants });
  await roleSheet.getByRole('button', { name: 'Create Role' }).click();
  const userForm = await fillCreateUser(page, staff, role);
  await userForm.getByRole('button', { name: 'Create User' }).click();
  await expect(page.getByText(`${staff.name} created as ${role}`)).toBeVisible();

  // The staff member, on a device of their own: a donor and an expense, both queued.
  const theirs = await device();
  const field = await theirs.newPage();
  await standIn.signIn(field, staff.email, staff.password);
  await expect(navItem(appNavigation(field), 'Donors')).toBeVisible();
  await expect(navItem(appNavigation(field), 'Donations')).toHaveCount(0);
  await field.goto('/donors/new');
  await field.getByLabel('Full Name *').fill(staffDonor);
  await field.getByRole('textbox', { name: 'Mobile', exact: true }).fill('9900990099');
  await field.getByRole('button', { name: 'Save Donor' }).click();
  await expect(field.getByText('Submitted for Super Admin approval').first()).toBeVisible();
  await fillExpense(field, staffPayee, '640');
  await field.getByRole('button', { name: 'Save Expense' }).click();
  await expect(field.getByText('Submitted for Super Admin approval').first()).toBeVisible();
  await shot(field, info, 'journey-staff-queued');
  await theirs.close();

  // The administrator approves both in the queue.
  await page.goto('/approvals');
  const queue = page.getByRole('list', { name: 'Pending requests' });
  await expect(queue.getByRole('listitem')).toHaveCount(2);
  await expect(queue.getByRole('listitem', { name: `CREATE donors · ${staffDonor}` })).toBeVisible();
  await shot(page, info, 'journey-queue');
  for (const card of await queue.getByRole('listitem').all()) await card.getByRole('checkbox').check();
  await page
    .getByRole('region', { name: 'Selected requests' })
    .getByRole('button', { name: 'Approve' })
    .click();
  await expect(queue.getByRole('listitem')).toHaveCount(0);

  // The dashboard counts the new donors, child and gift.
  await page.goto('/dashboard');
  expect(await keyFigure(page, 'Total Donors')).toBe(String(donorsBefore + 2));
  expect(await keyFigure(page, 'Total Students')).toBe(String(childrenBefore + 1));
  const raised = (
    await standIn.api<{ data: { donations: { totalRaised: number } } }>('GET', '/reports/overview', admin)
  ).data.donations.totalRaised;
  expect(raised - raisedBefore).toBe(25000);
  await expect(page.getByText(donor).first()).toBeVisible();
  await shot(page, info, 'journey-dashboard');

  // The reports hold the gift, its donor and the approved expense.
  await page.goto('/reports');
  await expect(page.getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Key figures' })).toContainText('₹25K');
  await expect(page.getByText(donor).first()).toBeVisible();
  await shot(page, info, 'journey-reports');

  // Everything entered today is in the export.
  await page.goto('/settings/export-data');
  await page
    .getByRole('group', { name: 'Export format' })
    .getByRole('button', { name: 'CSV', exact: true })
    .click();
  await page.getByRole('group', { name: 'Date range' }).getByRole('button', { name: 'All Time' }).click();
  // The children are left out unless asked for.
  await page.getByRole('switch', { name: 'Students' }).check();
  await shot(page, info, 'journey-export');
  const csv = (
    await downloadedBy(page, page.getByRole('button', { name: 'Download CSV' }), /^DRUX_Export_\d{8}\.csv$/)
  ).toString('utf8');
  for (const entry of [donor, staffDonor, child, payee, staffPayee]) expect(csv).toContain(entry);
  await office.close();
});
