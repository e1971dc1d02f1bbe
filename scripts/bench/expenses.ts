// The expense documents: the payment voucher from its sheet, and the expense report of 1,000
// expenses from the period sheet, each timed inside the page by the app's own measure of the build
// (pdfmake is loaded while the sheet is read, so the figure is the build itself).
import type { Page } from '@playwright/test';
import type { Report } from './figures';
import type { Api } from './journeys';

const VOUCHER_MEASURE = 'voucher:build';
const REPORT_MEASURE = 'expense-report:build';

async function measuredCount(page: Page, name: string, count: number): Promise<number> {
  await page.waitForFunction(
    ({ n, c }) => performance.getEntriesByName(n, 'measure').length >= c,
    { n: name, c: count },
    { timeout: 60_000 },
  );
  return page.evaluate((n) => {
    const entries = performance.getEntriesByName(n, 'measure');
    return entries[entries.length - 1].duration;
  }, name);
}

async function inBatches(count: number, batch: number, make: (i: number) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < count; start += batch) {
    await Promise.all(Array.from({ length: Math.min(batch, count - start) }, (_, k) => make(start + k)));
  }
}

async function categoryIds(api: Api): Promise<string[]> {
  const reply = await api<{ data: Array<{ id: string }> }>('GET', '/expenses/categories');
  return reply.data.map((category) => category.id);
}

const MODES = ['CASH', 'UPI', 'BANK_TRANSFER', 'CHEQUE', 'CARD'];

/** One expense with every field of the voucher filled, its voucher built twice from its card. */
export async function voucherFigure(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const [categoryId] = await categoryIds(api);
  const paidTo = 'Voucher Bench Electricals';
  await api('POST', '/expenses', {
    categoryId,
    paidTo,
    purpose: 'Rewiring of the study hall and two classrooms at the centre',
    amount: 1234567,
    paymentMode: 'BANK_TRANSFER',
    date: new Date().toISOString().slice(0, 10),
    preparedBy: 'Bench Preparer',
    approvedBy: 'Bench Approver',
    receivedBy: 'Bench Receiver',
    reference: 'UTR 4421 9930 118',
    notes: 'Second instalment of three.',
  });
  await page.goto(`${url}/expenses`);
  const card = page.getByRole('article', { name: `${paidTo} ₹12,34,567` });
  let count = 0;
  for (const run of ['first', 'second']) {
    await card.getByRole('button', { name: 'Voucher' }).click();
    const sheet = page.getByRole('dialog', { name: 'Payment voucher' });
    await sheet.getByRole('button', { name: 'Download' }).waitFor();
    // As a person reads the voucher before tapping; meanwhile pdfmake arrives.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await Promise.all([
      page.waitForEvent('download', { timeout: 60_000 }),
      sheet.getByRole('button', { name: 'Download' }).click(),
    ]);
    count += 1;
    report(
      `payment voucher PDF: its build, ${run} time`,
      await measuredCount(page, VOUCHER_MEASURE, count),
      'ms',
      { max: 150 },
    );
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'hidden' });
  }
}

/** 1,000 expenses over a year, then the All Time report built twice from the period sheet. */
export async function expenseReportFigure(page: Page, url: string, api: Api, report: Report): Promise<void> {
  const categories = await categoryIds(api);
  const today = Date.now();
  await inBatches(1000, 50, (i) =>
    api('POST', '/expenses', {
      categoryId: categories[i % categories.length],
      paidTo: `Report Bench Payee ${i + 1}`,
      purpose: 'Bench expense',
      amount: 500 + ((i * 37) % 20000),
      paymentMode: MODES[i % MODES.length],
      date: new Date(today - (i % 365) * 86_400_000).toISOString().slice(0, 10),
      preparedBy: 'Bench Preparer',
    }),
  );
  const all = await api<{ meta: { total: number } }>('GET', '/expenses?limit=1&page=1');
  await page.goto(`${url}/expenses`);
  await page.getByRole('article').first().waitFor({ timeout: 60_000 });
  let count = 0;
  for (const run of ['first', 'second']) {
    await page.getByRole('button', { name: 'Expense report' }).click();
    const sheet = page.getByRole('dialog', { name: 'Expense Report' });
    await sheet.getByText('All Time').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await Promise.all([
      page.waitForEvent('download', { timeout: 120_000 }),
      sheet.getByText('All Time').click(),
    ]);
    count += 1;
    report(
      `expense report PDF of ${all.meta.total} expenses: its build, ${run} time`,
      await measuredCount(page, REPORT_MEASURE, count),
      'ms',
      { max: 600 },
    );
    // The report button takes taps again once the report is done.
    await page.locator('button[aria-label="Expense report"][aria-busy="false"]').waitFor();
  }
}
