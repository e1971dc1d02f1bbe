import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocDefinition } from '../../../core/utils/pdf_make';
import type { DonationReceipt } from './donation_receipt';
import { buildReceiptPdf } from './receipt_pdf';
import { buildDonationStatementPdf } from './statement_pdf';

// The documents' real page descriptions reach a stand-in engine, which keeps them to be read.
const laidOut = vi.hoisted(() => [] as PdfDocDefinition[]);
vi.mock('pdfmake/build/pdfmake', () => ({
  default: {
    addFontContainer: () => undefined,
    setUrlAccessPolicy: () => undefined,
    createPdf: (doc: PdfDocDefinition) => {
      laidOut.push(doc);
      return { getBuffer: () => Promise.resolve(new Uint8Array([37, 80, 68, 70])) };
    },
  },
}));
vi.mock('pdfmake/build/standard-fonts/Helvetica', () => ({ default: {} }));

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

const receipt: DonationReceipt = {
  receiptNo: 'QV/26-27/1423',
  donorName: 'Asha Raman',
  mobile: '',
  city: 'Pune',
  pan: '',
  donationType: 'Education Fund',
  amount: 150000,
  paymentMode: 'Bank Transfer',
  date: '05 Mar 2026',
  taxExemption: true,
  address: '',
  state: '',
  country: 'India',
  reference: '',
  notes: '',
};

/** The first image a document draws, wherever its blocks nest it. */
function firstImage(doc: PdfDocDefinition): string | null {
  const found = JSON.stringify(doc.content).match(/"image":"([^"]+)"/);
  return found ? found[1] : null;
}

let fetchLogo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  laidOut.length = 0;
  fetchLogo = vi.fn(() => Promise.resolve(new Response(PNG.slice())));
  vi.stubGlobal('fetch', fetchLogo);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the documents’ built-in logo', () => {
  it('is read and encoded once, then drawn by every receipt and statement', async () => {
    await buildReceiptPdf(receipt, null);
    await buildReceiptPdf({ ...receipt, receiptNo: 'QV/26-27/1424' }, null);
    await buildDonationStatementPdf([{ date: '2026-03-05', amount: 500 }], { name: 'Asha' }, null);

    expect(fetchLogo).toHaveBeenCalledTimes(1);
    expect(laidOut).toHaveLength(3);
    const logos = laidOut.map(firstImage);
    expect(logos[0]).toMatch(/^data:image\/(png|jpeg);base64,/);
    expect(new Set(logos).size).toBe(1);
  });

  it('is not read for a document given its own logo or none', async () => {
    await buildReceiptPdf(receipt, null, null);
    await buildReceiptPdf(receipt, null, 'data:image/png;base64,AAAA');
    expect(fetchLogo).not.toHaveBeenCalled();
    expect(laidOut.map(firstImage)).toEqual([null, 'data:image/png;base64,AAAA']);
  });
});
