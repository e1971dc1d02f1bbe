// The data export of every record (the bench register's 5,000 donors and 20,000 donations, with
// children and expenses topped up to 2,000 and 5,000 through the API), as a workbook and as a PDF,
// each from the tap on the download button to the file handed over, timed inside the page by the
// app's own measures.
import type { Page } from '@playwright/test';
import { median, type Report } from './figures';
import type { Api } from './journeys';

const XLSX_MEASURE = 'data-export:xlsx';
const PDF_MEASURE = 'data-export:pdf';

const CHILDREN = 2000;
const EXPENSES = 5000;
const BATCH = 50;
const RUNS = 3;

const MODES = ['CASH', 'UPI', 'BANK_TRANSFER', 'CHEQUE', 'CARD'];

async function inBatches(count: number, batch: number, make: (i: number) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < count; start += batch) {
    await Promise.all(Array.from({ length: Math.min(batch, count - start) }, (_, k) => make(start + k)));
  }
}

async function total(api: Api, path: string): Promise<number> {
  const reply = await api<{ meta: { total: number } }>('GET', `${path}?limit=1&page=1`);
  return reply.meta.total;
}

/** Other figures may have added children and expenses already; only what is missing is added. */
async function topUp(api: Api): Promise<void> {
  const children = CHILDREN - (await total(api, '/students'));
  await inBatches(Math.max(0, children), BATCH, (i) =>
    api('POST', '/students', {
      name: `Export Bench Child ${String(i).padStart(4, '0')}`,
      gender: i % 2 ? 'MALE' : 'FEMALE',
      dob: '2014-06-12',
    }),
  );
  const expenses = EXPENSES - (await total(api, '/expenses'));
  if (expenses <= 0) return;
  const categories = (await api<{ data: Array<{ id: string }> }>('GET', '/expenses/categories')).data;
  const today = Date.now();
  await inBatches(expenses, BATCH, (i) =>
    api('POST', '/expenses', {
      categoryId: categories[i % categories.length].id,
      paidTo: `Export Bench Payee ${i + 1}`,
      purpose: 'Bench expense',
      amount: 500 + ((i * 37) % 20000),
      paymentMode: MODES[i % MODES.length],
      date: new Date(today - (i % 365) * 86_400_000).toISOString().slice(0, 10),
      preparedBy: 'Bench Preparer',
    }),
  );
}

/** One export in the chosen format, from the tap to the file: the app's measure of it. */
async function exportOnce(page: Page, format: 'Excel' | 'PDF', measure: string): Promise<number> {
  await page.evaluate((n) => performance.clearMeasures(n), measure);
  await page.getByRole('group', { name: 'Export format' }).getByRole('button', { name: format }).click();
  const download = page.waitForEvent('download', { timeout: 180_000 });
  await page.getByRole('button', { name: `Download ${format}` }).click();
  await download;
  await page.waitForFunction((n) => performance.getEntriesByName(n, 'measure').length > 0, measure, {
    timeout: 60_000,
  });
  const ms = await page.evaluate((n) => performance.getEntriesByName(n, 'measure')[0].duration, measure);
  // The button takes taps again once the export is done.
  await page.getByRole('button', { name: `Download ${format}` }).waitFor();
  return ms;
}

export async function dataExportFigures(page: Page, url: string, api: Api, report: Report): Promise<void> {
  await topUp(api);
  const counts = await Promise.all(
    ['/donors', '/donations', '/students', '/expenses'].map((path) => total(api, path)),
  );
  const what = `${counts[0]} donors, ${counts[1]} donations, ${counts[2]} children, ${counts[3]} expenses`;

  await page.goto(`${url}/settings/export-data`);
  await page.getByRole('group', { name: 'Date range' }).getByRole('button', { name: 'All Time' }).click();
  for (const part of ['Students', 'Reports']) await page.getByRole('switch', { name: part }).check();

  const workbook: number[] = [];
  for (let run = 0; run < RUNS; run += 1) workbook.push(await exportOnce(page, 'Excel', XLSX_MEASURE));
  report(`data export as a workbook (${what}): tap to file, median of ${RUNS}`, median(workbook), 'ms', {
    max: 5000,
  });

  const pdf: number[] = [];
  for (let run = 0; run < RUNS; run += 1) pdf.push(await exportOnce(page, 'PDF', PDF_MEASURE));
  report(`data export as a PDF (${what}): tap to file, median of ${RUNS}`, median(pdf), 'ms', {
    max: 10_000,
  });
}
