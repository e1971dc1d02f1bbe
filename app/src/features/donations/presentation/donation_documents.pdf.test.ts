// @vitest-environment node
// Builds the receipt and the statement for real and reads their text back with poppler's pdftotext.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pdfWorkFolder, popplerAvailable, runTool } from '../../../test_support/pdf_tools';
import { bytesToDataUrl } from '../../../core/utils/pdf_make';
import type { DonationReceipt } from './donation_receipt';
import { receiptFallbackOrg } from './org_details';
import { buildReceiptPdf } from './receipt_pdf';
import { buildDonationStatementPdf } from './statement_pdf';

const available = popplerAvailable();
const title = available
  ? 'donation documents read back'
  : 'donation documents read back (SKIPPED: pdftotext from poppler-utils is not installed)';

const dir = pdfWorkFolder('donation-docs-');

/** The text of each page, in reading order. */
async function pagesOf(bytes: Uint8Array, name: string): Promise<string[]> {
  const file = join(dir, name);
  writeFileSync(file, bytes);
  const { stdout } = await runTool('pdftotext', ['-layout', file, '-']);
  return stdout.split('\f').filter((page) => page.trim() !== '');
}

const logoPath = fileURLToPath(new URL('../../../assets/images/drux-logo.png', import.meta.url));
const logo = bytesToDataUrl(new Uint8Array(readFileSync(logoPath)), 'image/png');

const receipt: DonationReceipt = {
  receiptNo: 'QV/26-27/1423',
  donorName: 'Asha Raman',
  mobile: '9876543210',
  city: 'Pune',
  pan: 'ABCDE1234F',
  donationType: 'Education Support',
  amount: 150000,
  paymentMode: 'BANK TRANSFER',
  date: '05 Mar 2026',
  taxExemption: true,
  address: '12 MG Road',
  state: '   ',
  country: 'India',
  reference: '',
  notes: '',
};

describe.skipIf(!available)(title, () => {
  it('prints a one-page receipt with its amounts, words and numbers', async () => {
    const pages = await pagesOf(
      await buildReceiptPdf(receipt, { email: '', address: '  ' }, logo),
      'receipt.pdf',
    );
    expect(pages).toHaveLength(1);
    const text = pages[0];
    for (const expected of [
      'Receipt No:QV/26-27/1423',
      'Rs. 1,50,000.00',
      'Rupees One Lakh Fifty Thousand Only',
      'Transaction ID : _______________',
      'Transaction Date: 05 Mar 2026',
      'Mode: BANK TRANSFER',
      'Pune, India',
      'PAN: ABCDE1234F',
      'Tax (0%)',
      'Rs. 0.00',
      'exemption applicable.', // the description wraps in its column
      `Registered Address: ${receiptFallbackOrg.address}`,
      `For verification or support, write to ${receiptFallbackOrg.email}.`,
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).toMatch(/1\s+1,50,000\s+Rs\. 1,50,000\.00/); // UNIT, COST and TOTAL of the item row
    expect(text).not.toContain(receiptFallbackOrg.name); // the receipt leaves the trust's name out
  });

  it('builds a receipt without a logo', async () => {
    const pages = await pagesOf(await buildReceiptPdf(receipt, null, null), 'receipt-no-logo.pdf');
    expect(pages[0]).toContain('Receipt for Payment');
  });

  it('runs a long statement over several pages, heading row on each, blocks whole', async () => {
    const donations = Array.from({ length: 300 }, (_, i) => ({
      date: new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString(),
      receiptNo: `QV/25-26/${1000 + i}`,
      type: { label: 'Education' },
      amount: 500,
      status: 'COMPLETED',
    }));
    const bytes = await buildDonationStatementPdf(
      donations,
      { name: 'Asha Raman', donorCode: 'abc' },
      { name: 'Sample Trust' },
      { logo, generatedAt: new Date(2026, 2, 10) },
    );
    const pages = await pagesOf(bytes, 'statement.pdf');
    const all = pages.join('\n');
    expect(pages.length).toBeGreaterThan(5);
    for (const expected of [
      'DETAILED STATEMENT',
      'Sample Trust',
      'DRUX/DCS/2026/228687',
      '01 January 2025 - 27 October', // the period wraps in its cell
      '10 Months',
      'Rs. 1,50,000.00',
      'Rupees One Lakh Fifty Thousand Only',
      'Thank you for your generous contribution to Sample Trust.',
      'Authorized Signature',
      'This is an electronically generated statement.',
    ]) {
      expect(all).toContain(expected);
    }
    // Every page that carries contribution rows opens them with the heading row.
    const tablePages = pages.filter((page) => /QV\/25-26\/\d+/.test(page));
    expect(tablePages.length).toBeGreaterThan(5);
    for (const page of tablePages) expect(page).toMatch(/Sl\.No\s+Date\s+Receipt No\./);
    // No row is lost or split between pages.
    for (let i = 0; i < 300; i += 1) expect(all).toContain(`QV/25-26/${1000 + i}`);
    // The summary block stays in one piece.
    expect(pages.some((page) => page.includes('Grand Total') && page.includes('AMOUNT IN WORDS'))).toBe(true);
  });

  it('prints an empty statement', async () => {
    const bytes = await buildDonationStatementPdf([], {}, null, { logo: null });
    const text = (await pagesOf(bytes, 'empty.pdf')).join('\n');
    expect(text).toContain('Rs. 0.00');
    expect(text).toContain('Zero Rupees Only');
    expect(text).toContain('0 Months');
    expect(text).toContain(receiptFallbackOrg.name);
  });
});
