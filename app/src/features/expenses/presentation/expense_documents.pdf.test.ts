// @vitest-environment node
// Builds the payment voucher and the expense report for real, reads their text back with poppler's
// pdftotext and their pages with pdfinfo, and draws each first page with pdftoppm. Set
// EXPENSE_DOCS_KEEP to a folder to keep the PDFs and PNGs there for a look.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { pdfWorkFolder, popplerAvailable, runTool as run } from '../../../test_support/pdf_tools';
import { bytesToDataUrl } from '../../../core/utils/pdf_make';
import type { ExpenseReportRow } from './expense_report';
import { buildExpenseReportPdf } from './expense_report_pdf';
import type { ExpenseVoucher } from './expense_voucher';
import { buildVoucherPdf } from './voucher_pdf';

// The expense record reads JSON with the REST client's helper; the client itself wants a browser
// window, which this environment (where pdfmake runs as in the app) has none of.
vi.mock('../../../core/network/api_client', () => ({
  isJsonObject: (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value),
}));

const available = popplerAvailable();
const title = available
  ? 'expense documents read back'
  : 'expense documents read back (SKIPPED: poppler-utils is not installed)';

const dir = pdfWorkFolder('expense-docs-', 'EXPENSE_DOCS_KEEP');

interface ReadBack {
  pages: string[];
  /** Page size in points, as pdfinfo gives it ("595.28 x 419.53"). */
  size: string;
  /** The first page drawn as a PNG. */
  png: string;
}

async function readBack(bytes: Uint8Array, name: string): Promise<ReadBack> {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, bytes);
  const { stdout: text } = await run('pdftotext', ['-layout', file, '-']);
  const { stdout: info } = await run('pdfinfo', [file]);
  await run('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', '-singlefile', file, join(dir, name)]);
  return {
    pages: text.split('\f').filter((page) => page.trim() !== ''),
    size: /Page size:\s+([\d.]+ x [\d.]+)/.exec(info)?.[1] ?? '',
    png: join(dir, `${name}.png`),
  };
}

function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const logoPath = fileURLToPath(new URL('../../../assets/images/drux-logo.png', import.meta.url));
const logo = bytesToDataUrl(new Uint8Array(readFileSync(logoPath)), 'image/png');

const voucher: ExpenseVoucher = {
  voucherNo: 'EXP/2026/1500',
  paidTo: 'Sri Lakshmi Electricals',
  purpose: 'Rewiring of the study hall and two classrooms at the Adyar centre',
  category: 'Maintenance',
  amount: 1234567,
  paymentMode: 'BANK_TRANSFER',
  date: '05 Mar 2026',
  reference: 'UTR 4421 9930 118',
  preparedBy: 'Meena Iyer',
  approvedBy: '',
  receivedBy: 'K. Ravi',
  notes: '  Second instalment of three.  ',
  provisional: false,
};

describe.skipIf(!available)(title, () => {
  it('prints the voucher on one A5 landscape page with its figures, words and names', async () => {
    const { pages, size, png } = await readBack(await buildVoucherPdf(voucher), 'voucher');
    expect(pages).toHaveLength(1);
    expect(size).toBe('595.28 x 419.53');
    const text = pages[0];
    // The letter-spaced title reads back with blanks between its letters.
    expect(text).toMatch(/P\s?A\s?Y\s?M\s?E\s?N\s?T\s+V\s?O\s?U\s?C\s?H\s?E\s?R/);
    for (const expected of [
      'SRI TAMBERLOVINDA EDUCATIONAL TRUST',
      'Voucher No.: EXP/2026/1500',
      'Date: 05 Mar 2026',
      'Sri Lakshmi Electricals',
      '(Maintenance)',
      'Being paid towards Rewiring',
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Only',
      'Rs. 12,34,567.00',
      'AMOUNT',
      'Payment: Bank Transfer',
      'Ref: UTR 4421 9930 118',
      'Internal Notes: Second instalment of three.',
      'Meena Iyer',
      'K. Ravi',
      'This is an internal payment voucher.',
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).toMatch(/Prepared by\s+Approved by\s+Received by/);
    expect(text).toMatch(/Trust PAN: AAETS4821K\s+\|\s+12AA Registration: \w+\s+\|\s+80G Certification: \w+/);
    expect(text).not.toContain('PROVISIONAL');
    // Drawn landscape: wider than tall, in the A5 proportions.
    const { width, height } = pngSize(png);
    expect(width / height).toBeCloseTo(595.28 / 419.53, 1);
    expect(statSync(png).size).toBeGreaterThan(10_000);
  });

  it('marks a provisional voucher and prints zero as Rupees Zero Only', async () => {
    const { pages } = await readBack(
      await buildVoucherPdf({
        ...voucher,
        voucherNo: 'EXP/2026/4711',
        provisional: true,
        amount: 0,
        reference: '',
        notes: '   ',
        paymentMode: 'NEFT',
      }),
      'voucher-provisional',
    );
    expect(pages).toHaveLength(1);
    const text = pages[0];
    expect(text).toMatch(/Voucher No\.: EXP\/2026\/4711\s+PROVISIONAL — not saved/);
    expect(text).toContain('Rupees Zero Only');
    expect(text).toContain('Rs. 0.00');
    expect(text).toContain('Payment: NEFT');
    expect(text).not.toContain('Ref:');
    expect(text).not.toContain('Internal Notes');
  });

  it('keeps a voucher with long texts on its one page', async () => {
    const long = 'Repairs to the roof, the water tank and the kitchen drain after the monsoon. ';
    const { pages } = await readBack(
      await buildVoucherPdf({ ...voucher, purpose: long.repeat(3), notes: long.repeat(2) }),
      'voucher-long',
    );
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain('Received by');
  });

  it('prints a report of many rows over pages, headings on each, with its breakdown and totals', async () => {
    const categories = ['Salaries', 'Utilities', 'Transport'];
    const rows: ExpenseReportRow[] = Array.from({ length: 120 }, (_, i) => ({
      date: `${String((i % 28) + 1).padStart(2, '0')} Mar 2026`,
      voucherNo: `EXP/2026/${1000 + i}`,
      paidTo: `Payee ${i + 1}`,
      category: categories[i % 3],
      mode: i % 2 ? 'Cash' : 'Bank Transfer',
      // Together 12,34,567: Salaries 4,29,767, Transport 4,02,420, Utilities 4,02,380.
      amount: 10000 + i + (i === 0 ? 27427 : 0),
    }));
    const { pages, size, png } = await readBack(
      await buildExpenseReportPdf('All', 'March 2026', rows, {
        logo,
        generatedAt: new Date(2026, 2, 16),
      }),
      'report',
    );
    expect(size).toBe('595.28 x 841.89');
    expect(pages.length).toBeGreaterThan(2);
    const all = pages.join('\n');
    for (const expected of [
      'EXPENSE REPORT',
      'Sri Tamberlovinda Educational Trust',
      '(Registered Charitable Trust)',
      'REPORT DETAILS',
      'March 2026',
      '16 March 2026',
      'CATEGORY BREAKDOWN',
      'EXPENSE SUMMARY',
      'Total Spent',
      'Rs. 12,34,567.00',
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Only',
      'STATUTORY REGISTRATION DETAILS',
      'This is an electronically generated internal expense report.',
    ]) {
      expect(all).toContain(expected);
    }
    expect(all).toMatch(/Total Expenses\s+120\s+Category\s+All/);
    // Largest first; the shares are rounded each on its own and need not add up to 100.
    expect(all).toMatch(
      /Salaries\s+4,29,767\s+35%\s+Transport\s+4,02,420\s+33%\s+Utilities\s+4,02,380\s+33%/,
    );
    // Every page with expense rows opens them under the bar and the heading row.
    const tablePages = pages.filter((page) => /EXP\/2026\/\d{4}/.test(page));
    expect(tablePages.length).toBeGreaterThan(2);
    for (const page of tablePages) {
      expect(page).toContain('EXPENSE DETAILS');
      expect(page).toMatch(/Sl\.No\s+Date\s+Voucher No\.\s+Paid To\s+Category\s+Mode\s+Amount \(Rs\.\)/);
    }
    for (let i = 0; i < 120; i += 1) expect(all).toContain(`EXP/2026/${1000 + i}`);
    expect(pages.some((page) => page.includes('Total Spent') && page.includes('AMOUNT IN WORDS'))).toBe(true);
    expect(statSync(png).size).toBeGreaterThan(10_000);
  });

  it('prints an empty report', async () => {
    const { pages } = await readBack(
      await buildExpenseReportPdf('Utilities', 'Year 2026', [], {
        logo: null,
        generatedAt: new Date(2026, 0, 5),
      }),
      'report-empty',
    );
    expect(pages).toHaveLength(1);
    const text = pages[0];
    expect(text).toMatch(/Total Expenses\s+0\s+Category\s+Utilities/);
    expect(text).toContain('No expenses recorded for this period.');
    expect(text).not.toContain('CATEGORY BREAKDOWN');
    expect(text).toContain('Rs. 0.00');
    expect(text).toContain('Zero Rupees Only');
  });
});
