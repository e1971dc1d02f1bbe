// What the receipt sheet's Print and Download do: build the PDF and hand it to the print dialog or
// the share sheet, reporting the outcome through `notify`.
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { markEnd, markStart } from '../../../core/utils/perf_marks';
import { printPdfBytes } from '../../../core/utils/print_pdf';
import { receiptFileName, type DonationReceipt } from './donation_receipt';
import type { OrgSettings } from './org_details';
import { buildReceiptPdf, RECEIPT_COLORS } from './receipt_pdf';

const C = RECEIPT_COLORS;
export const CORAL = '#F2685E';

export const PRINT_FALLBACK_LOG = 'Print failed, falling back to download: ';

export type Notify = (text: string, color: string) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The time from the tap on Download to the file handed to the share sheet. */
export const RECEIPT_DOWNLOAD_MEASURE = 'receipt:download';

/**
 * Builds the PDF and hands it to the share sheet; false when the share failed, throws when the
 * build did. `timed` names the measure that ends as the bytes are handed over.
 */
async function sharePdf(receipt: DonationReceipt, org: OrgSettings | null, timed?: string): Promise<boolean> {
  const bytes = await buildReceiptPdf(receipt, org);
  if (timed !== undefined) markEnd(timed);
  return NativeFileSaver.saveBytes(receiptFileName(receipt), bytes);
}

export async function downloadReceipt(
  receipt: DonationReceipt,
  org: OrgSettings | null,
  notify: Notify,
): Promise<void> {
  markStart(RECEIPT_DOWNLOAD_MEASURE);
  let saved: boolean;
  try {
    saved = await sharePdf(receipt, org, RECEIPT_DOWNLOAD_MEASURE);
  } catch {
    notify('Could not generate PDF', CORAL);
    return;
  }
  notify(saved ? 'Receipt saved as PDF' : 'Failed to save', C.accent);
}

/**
 * The browser's print dialog for the receipt; where it cannot open (phones, no PDF viewer) the
 * receipt is downloaded instead, so the user still gets a file to print elsewhere.
 */
export async function printReceipt(
  receipt: DonationReceipt,
  org: OrgSettings | null,
  notify: Notify,
): Promise<void> {
  try {
    await printPdfBytes(await buildReceiptPdf(receipt, org), 'Document');
    return;
  } catch (error) {
    console.warn(PRINT_FALLBACK_LOG + errorText(error));
  }
  try {
    const saved = await sharePdf(receipt, org);
    if (saved) notify("Couldn't open print preview — downloaded the PDF instead", C.accent);
    else notify('Could not open print dialog', CORAL);
  } catch {
    notify('Could not open print dialog', CORAL);
  }
}
