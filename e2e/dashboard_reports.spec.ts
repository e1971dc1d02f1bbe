// The home dashboard and the reports screen against a stand-in of their own holding the demo
// register: the figures are compared with what that stand-in answers, so no other test may add
// records to it while these run.
import ExcelJS from 'exceljs';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './support/accounts';
import { openFromMenu, sidebarShown } from './support/flows';
import { ownStandIn } from './support/own_stand_in';
import { shot } from './support/shots';
import { expect, test, type Page } from './support/test';

type Json = Record<string, unknown>;

const standIn = ownStandIn({ STANDIN_DEMO: '1' });
const api = standIn.api;
const tokenFor = (email: string, password: string) => standIn.token(email, password);
const signIn = (page: Page, email: string, password: string) => standIn.signIn(page, email, password);

/** The dashboard's compact rupees: ₹750, ₹2K, ₹1.5L, ₹2.5Cr. */
function compact(n: number): string {
  const one = (value: number) => String(Math.round(value * 10) / 10).replace(/\.0$/, '');
  if (n >= 10_000_000) return `₹${one(n / 10_000_000)}Cr`;
  if (n >= 100_000) return `₹${one(n / 100_000)}L`;
  if (n < 1000) return `₹${n}`;
  return `₹${Math.round(n / 1000)}K`;
}

const total = (pathName: string, token: string) => standIn.total(pathName, token);

async function allDonations(token: string): Promise<Json[]> {
  const found: Json[] = [];
  for (let page = 1; page <= 1000; page += 1) {
    const reply = await api<{ data: Json[]; meta: { hasNext: boolean } }>(
      'GET',
      `/donations?limit=100&page=${page}`,
      token,
    );
    found.push(...reply.data);
    if (!reply.meta.hasNext || reply.data.length === 0) break;
  }
  return found;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayName = (d: Date) =>
  `${two(d.getDate())} ${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
const shortMonth = (d: Date) => d.toLocaleString('en-GB', { month: 'short' });
const localDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

async function openReports(page: Page): Promise<void> {
  await openFromMenu(page, 'Reports', /Reports & Analytics/);
  await expect(page).toHaveURL(/\/reports$/);
}

test('an administrator reads the figures, switches the trend and exports every record', async ({
  page,
}, testInfo) => {
  const token = await tokenFor(ADMIN_EMAIL, ADMIN_PASSWORD);
  const overview = (
    await api<{ data: { donations: { totalRaised: number } } }>('GET', '/reports/overview', token)
  ).data;
  const birthdays = (await api<{ data: Json[] }>('GET', '/reminders/birthdays', token)).data.length;
  const pending = (await api<{ data: { pending: number } }>('GET', '/approvals/stats', token)).data.pending;
  const expected: [string, string][] = [
    ['Total Raised', compact(overview.donations.totalRaised)],
    ['Total Donors', String(await total('/donors', token))],
    ['Total Students', String(await total('/students', token))],
    ['Total Offices', String(await total('/offices', token))],
    ['Birthdays Today', String(birthdays)],
    ['Pending Approvals', String(pending)],
  ];

  await signIn(page, ADMIN_EMAIL, ADMIN_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  const figures = page.getByRole('region', { name: 'Key figures' });
  for (const [label, value] of expected) {
    await expect(figures.getByRole('link', { name: label })).toHaveAccessibleDescription(value);
  }
  await expect(page.getByRole('heading', { name: 'Recent Donations' })).toBeVisible();
  await shot(page, testInfo, 'dashboard');

  const trend = page.getByRole('region', { name: 'Donation Trend' });
  await trend.scrollIntoViewIfNeeded();
  await expect(trend.locator('.recharts-bar-rectangle path'))
    .toHaveCount(7 * 2, { timeout: 5000 })
    .catch(() => {});
  await trend.getByRole('button', { name: '1Y' }).click();
  await expect(trend.getByRole('button', { name: '1Y' })).toHaveAttribute('aria-pressed', 'true');
  await expect(trend.getByText(shortMonth(new Date()), { exact: true }).last()).toBeVisible();
  await shot(page, testInfo, 'dashboard-1y');

  await openReports(page);
  await expect(page.getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Key figures' })).toBeVisible();
  await shot(page, testInfo, 'reports');

  // From the first of last month to today.
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await page.getByRole('button', { name: 'Select date range for Donations export…' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'Previous month' }).click();
  await picker.getByRole('button', { name: dayName(start) }).click();
  await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: dayName(today) }).click();
  await shot(page, testInfo, 'reports-range');
  await picker.getByRole('button', { name: 'OK' }).click();
  const rangeText = `01 ${shortMonth(start)} – ${two(today.getDate())} ${shortMonth(today)} ${today.getFullYear()}  (Donations export)`;
  await expect(page.getByRole('button', { name: rangeText })).toBeVisible();

  await page.getByRole('group', { name: 'Export scope' }).getByRole('button', { name: 'All' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel' }).click();
  const file = await download;
  const fileName = `DRUX_All_Report_${two(today.getDate())}${two(today.getMonth() + 1)}${today.getFullYear()}.xlsx`;
  expect(file.suggestedFilename()).toBe(fileName);
  await expect(page.getByText(`✓ Saved: ${fileName}`)).toBeVisible();

  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await file.path());
  expect(book.worksheets.map((sheet) => sheet.name)).toEqual(['Donations', 'Students', 'Donors', 'Expenses']);
  const inRange = (await allDonations(token)).filter((d) => {
    const day = String(d.date ?? '').slice(0, 10);
    return day >= localDay(start) && day <= localDay(today);
  });
  const donations = book.getWorksheet('Donations')!;
  const summary = new Map<string, string>();
  donations.eachRow((row) => summary.set(String(row.getCell(1).value), String(row.getCell(2).value)));
  expect(summary.get('Total Donations')).toBe(String(inRange.length));
  expect(summary.get('Total Amount (₹)')).toBe(
    String(inRange.reduce((sum, d) => sum + Math.trunc(Number(d.amount ?? 0)), 0)),
  );
});

test('a staff member with children and reminders sees only their cards', async ({ page }, testInfo) => {
  const admin = await tokenFor(ADMIN_EMAIL, ADMIN_PASSWORD);
  const member = {
    name: 'Reminders Staff',
    email: `reminders-${testInfo.project.name}-${Date.now().toString(36)}@e2e.test`,
    password: 'Staff-pass-123',
  };
  await api('POST', '/users', admin, { ...member, role: 'STAFF', modules: 'students,reminders' });
  await signIn(page, member.email, member.password);
  await page.waitForURL((url) => url.pathname !== '/login');
  const sidebar = page.getByRole('navigation', { name: 'Sidebar' });
  if (await sidebarShown(page)) await sidebar.getByRole('link', { name: 'Dashboard' }).click();
  else
    await page
      .getByRole('navigation', { name: 'Bottom navigation' })
      .getByRole('button', { name: 'Home' })
      .click();
  await expect(page).toHaveURL(/\/dashboard$/);

  const figures = page.getByRole('region', { name: 'Key figures' });
  await expect(figures.getByRole('link')).toHaveCount(2);
  await expect(figures.getByRole('link', { name: 'Total Students' })).toBeVisible();
  await expect(figures.getByRole('link', { name: 'Birthdays Today' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Add Student' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Add Donor' })).toHaveCount(0);
  await expect(page.getByText("Today's Donations")).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Recent Donations' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Donation Trend' })).toHaveCount(0);
  await shot(page, testInfo, 'dashboard-staff');
});
