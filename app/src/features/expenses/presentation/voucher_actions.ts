// What the voucher sheet's Print and Download do: build the PDF and hand it to the print dialog or
// the share sheet, reporting the outcome through `notify`.
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { markEnd, markStart } from '../../../core/utils/perf_marks';
import { printPdfBytes } from '../../../core/utils/print_pdf';
import { VOUCHER_COLORS, voucherFileName, type ExpenseVoucher } from './expense_voucher';
import { buildVoucherPdf } from './voucher_pdf';

const C = VOUCHER_COLORS;

/** The time the voucher's PDF takes to build, from the tap to the bytes. */
export const VOUCHER_BUILD_MEASURE = 'voucher:build';

export const PRINT_FALLBACK_LOG = 'Print failed, falling back to download: ';

/** Shows one message in the sheet; `durationMs` when it differs from the sheet's own. */
export type VoucherNotify = (text: string, color: string, durationMs?: number) => void;

const ERROR_MS = 4000;

async function timedBuild(voucher: ExpenseVoucher): Promise<Uint8Array> {
  markStart(VOUCHER_BUILD_MEASURE);
  const bytes = await buildVoucherPdf(voucher);
  markEnd(VOUCHER_BUILD_MEASURE);
  return bytes;
}

/** Builds the voucher and hands it to the share sheet; each call makes its own copy. */
export async function downloadVoucher(voucher: ExpenseVoucher, notify: VoucherNotify): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await timedBuild(voucher);
  } catch {
    notify('Could not generate PDF', C.coral, ERROR_MS);
    return;
  }
  const saved = await handOver(voucher, bytes);
  notify(saved ? 'Voucher saved as PDF' : 'Failed to save', C.dark);
}

/** The share sheet's answer; one that breaks instead of answering is a failed share. */
async function handOver(voucher: ExpenseVoucher, bytes: Uint8Array): Promise<boolean> {
  try {
    return await NativeFileSaver.saveBytes(voucherFileName(voucher), bytes);
  } catch {
    return false;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The browser's print dialog for the voucher; where it cannot open (phones, no PDF viewer) the
 * voucher is downloaded instead, so that the user still gets a file to print elsewhere.
 */
export async function printVoucher(voucher: ExpenseVoucher, notify: VoucherNotify): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await timedBuild(voucher);
  } catch {
    notify('Could not generate PDF', C.coral, ERROR_MS);
    return;
  }
  try {
    await printPdfBytes(bytes, voucherFileName(voucher));
    return;
  } catch (error) {
    console.warn(PRINT_FALLBACK_LOG + errorText(error));
  }
  const saved = await handOver(voucher, bytes);
  if (saved) notify("Couldn't open print preview — downloaded the PDF instead", C.dark);
  else notify('Could not open print dialog', C.coral, ERROR_MS);
}
