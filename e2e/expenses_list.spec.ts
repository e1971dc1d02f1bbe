import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { apiToken, createUser, signIn, unique } from './support/session';
import { shot } from './support/shots';

type Json = Record<string, unknown>;

/** A local date-time without a zone, as the expense form sends it. */
function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T10:00:00.000`;
}

async function categoryId(request: APIRequestContext, token: string, label: string): Promise<string> {
  const reply = await request.get('/api/v1/expenses/categories', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  const items = ((await reply.json()) as { data: Json[] }).data;
  const found = items.find((item) => item.label === label);
  expect(found, `category ${label}`).toBeTruthy();
  return String(found!.id);
}

interface PostedExpense {
  reply: { data: Json; meta?: Json };
}

async function postExpense(
  request: APIRequestContext,
  token: string,
  body: { paidTo: string; amount: number; date: Date },
): Promise<PostedExpense> {
  const reply = await request.post('/api/v1/expenses', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      categoryId: await categoryId(request, token, 'Utilities'),
      paidTo: body.paidTo,
      purpose: 'Electricity bill',
      amount: body.amount,
      paymentMode: 'UPI',
      date: localDateTime(body.date),
      preparedBy: 'E2E Preparer',
    },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return { reply: (await reply.json()) as PostedExpense['reply'] };
}

/** Every stored expense whose payee starts with `prefix`, as the backend lists them. */
async function expensesOf(request: APIRequestContext, token: string, prefix: string): Promise<Json[]> {
  const found: Json[] = [];
  for (let page = 1; page <= 1000; page += 1) {
    const reply = await request.get('/api/v1/expenses', {
      headers: { Authorization: `Bearer ${token}` },
      params: { limit: '100', page: String(page) },
    });
    expect(reply.ok(), await reply.text()).toBeTruthy();
    const body = (await reply.json()) as { data: Json[]; meta?: { hasNext?: boolean } };
    found.push(...body.data.filter((item) => String(item.paidTo).startsWith(prefix)));
    if (body.meta?.hasNext !== true || body.data.length === 0) break;
  }
  return found;
}

/**
 * The stand-in is shared by tests running side by side, so its month total moves under this one:
 * the list is shown only this test's expenses (as the backend stored them) to check the figures.
 */
async function showOnly(page: Page, records: Json[]): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/v1/expenses',
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: { data: records, meta: { hasNext: false, total: records.length } } })
        : route.fallback(),
  );
}

/** The day in the page's own time zone, as the report's file name writes it. */
function pageToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  });
}

function pdfText(file: string): string | null {
  try {
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } catch {
    return null; // poppler-utils is not installed here; the name and the bytes are still checked
  }
}

test.describe('expenses list', () => {
  test('an expense made through the API shows with its voucher, in the month figure and in the report', async ({
    page,
    request,
  }, info) => {
    const token = await apiToken(request);
    const prefix = unique('Power Board ');
    const now = new Date();
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    const made = await postExpense(request, token, { paidTo: `${prefix} A`, amount: 123457, date: now });
    await postExpense(request, token, { paidTo: `${prefix} B`, amount: 5000, date: lastMonth });
    const voucherNo = String(made.reply.data.voucherNo);
    expect(voucherNo).toMatch(/^EXP\/\d{4}\/\d{4,}$/);

    await signIn(page);
    await page.waitForURL((url) => !url.pathname.endsWith('/login'));
    await page.goto('/expenses');
    const card = page.getByRole('article', { name: `${prefix} A ₹1,23,457` });
    await expect(card).toBeVisible();
    await expect(card.getByText('Paid', { exact: true })).toBeVisible();
    await expect(card.getByText('Utilities')).toBeVisible();
    if (info.project.name === 'wide') await expect(card.getByText(voucherNo)).toBeVisible();

    await card.getByRole('button', { name: 'Voucher' }).click();
    const sheet = page.getByRole('dialog', { name: 'Payment voucher' });
    await expect(sheet.getByText(voucherNo).first()).toBeVisible();
    await shot(page, info, 'expenses-voucher-sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // Only this test's two expenses: this month's counts in the figure, last month's does not.
    await showOnly(page, await expensesOf(request, token, prefix));
    await page.reload();
    const summary = page.getByRole('region', { name: 'Summary' });
    await expect(summary.getByText('₹1,23,457')).toBeVisible();
    await expect(summary.getByText('Expenses')).toBeVisible();
    await expect(page.getByText('2 expenses')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(2);
    await shot(page, info, 'expenses-list');
    await page.unrouteAll({ behavior: 'wait' });

    await page.reload();
    await expect(card).toBeVisible();
    await page.getByRole('button', { name: 'Expense report' }).click();
    const periods = page.getByRole('dialog', { name: 'Expense Report' });
    await expect(periods.getByText('Expense Report — choose period')).toBeVisible();
    await shot(page, info, 'expenses-report-sheet');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      periods.getByRole('button', { name: 'This Month' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`DRUX_Expense_Report_${await pageToday(page)}.pdf`);
    await expect(page.getByText('✓ Expense report downloaded')).toBeVisible();
    const file = info.outputPath(download.suggestedFilename());
    await download.saveAs(file);
    expect(readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = pdfText(file);
    if (text !== null) {
      expect(text).toContain('EXPENSE REPORT');
      expect(text).toContain(voucherNo);
      expect(text).not.toContain(`${prefix} B`); // last month's
    }
  });

  test("a staff member's expense waits for approval as a pending row", async ({ page, request }, info) => {
    const staff = await createUser(request, 'STAFF', ['expenses']);
    const token = await apiToken(request, staff.email, staff.password);
    const payee = unique('Staff Vendor ');
    const made = await postExpense(request, token, { paidTo: payee, amount: 4321, date: new Date() });
    expect(made.reply.meta?.pendingApproval).toBe(true);

    await signIn(page, staff.email, staff.password);
    await page.waitForURL((url) => !url.pathname.endsWith('/login'));
    await page.goto('/expenses');
    const card = page.getByRole('article', { name: `${payee} ₹4,321` });
    await expect(card).toBeVisible();
    await expect(card.getByText('Pending Approval')).toBeVisible();
    await expect(card.getByText('Utilities')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Voucher' })).toHaveCount(0);
    await shot(page, info, 'expenses-pending-row');
  });
});
