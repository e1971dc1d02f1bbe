// The payment voucher of one expense, as the voucher sheet shows it and the voucher PDF prints it.
// The add-expense form and the expense cards build it; the sheet and the PDF only read it.
import { amountInWords, groupThousands } from '../../../core/utils/formats';
import { expenseModeLabel, NOT_SYNCED, type Expense } from './expense_record';
import { TRUST_CONTACT_LINE, TRUST_NAME, TRUST_REGISTRATION_LINE } from './expense_trust';

/** A voucher's fields; every text is set (callers pass "" for what they lack). */
export interface ExpenseVoucher {
  /** The backend's number, or the provisional EXP/… number of the form. */
  readonly voucherNo: string;
  readonly paidTo: string;
  readonly purpose: string;
  readonly category: string;
  /** Whole rupees. */
  readonly amount: number;
  /** A payment-mode code: CASH, UPI, BANK_TRANSFER, CHEQUE or CARD (others print as they are). */
  readonly paymentMode: string;
  /** The date as printed, such as 05 Mar 2024. */
  readonly date: string;
  readonly reference: string;
  readonly preparedBy: string;
  /** The approver typed or chosen on the form, or blank: never filled in with the preparer. */
  readonly approvedBy: string;
  readonly receivedBy: string;
  readonly notes: string;
  /**
   * The expense is kept only on this device (the save got no reply): its number is not the
   * server's, and the voucher says so beside it.
   */
  readonly provisional: boolean;
}

/** Printed beside the number of a voucher whose expense the server has not stored. */
export const PROVISIONAL_TAG = 'PROVISIONAL — not saved';

/** The label of a payment-mode code; a code outside the table is shown as it is. */
export const voucherModeLabel = expenseModeLabel;

/** The code back from a row's mode label: "Bank Transfer" → BANK_TRANSFER, "Cash" → CASH. */
export function modeCodeFromLabel(label: string): string {
  return label === 'Bank Transfer' ? 'BANK_TRANSFER' : label.toUpperCase();
}

/**
 * The voucher of an expense card. A row kept only on this device ("Not synced") gets a provisional
 * voucher; the approver is the row's own, and a blank one stays blank.
 */
export function voucherFromExpense(row: Expense): ExpenseVoucher {
  return {
    voucherNo: row.voucherNo,
    paidTo: row.paidTo,
    purpose: row.purpose,
    category: row.category,
    amount: row.amount,
    paymentMode: modeCodeFromLabel(row.mode),
    date: row.date,
    reference: row.reference,
    preparedBy: row.preparedBy,
    approvedBy: row.approvedBy,
    receivedBy: row.receivedBy,
    notes: row.notes,
    provisional: row.status === NOT_SYNCED,
  };
}

/** "Voucher_" and the number with every "/" made "-": EXP/2026/1500 → Voucher_EXP-2026-1500.pdf */
export function voucherFileName(voucher: Pick<ExpenseVoucher, 'voucherNo'>): string {
  return `Voucher_${voucher.voucherNo.replaceAll('/', '-')}.pdf`;
}

/** The amount as the sheet shows it: "₹12,34,567.00". */
export function voucherSheetAmount(amount: number): string {
  return `₹${groupThousands(amount)}.00`;
}

/** The amount as the PDF prints it (Helvetica has no rupee sign): "Rs. 12,34,567.00". */
export function voucherPdfAmount(amount: number): string {
  return `Rs. ${groupThousands(amount)}.00`;
}

/** The words line in its two weights: a bold "Rupees " and the rest. */
export interface VoucherWords {
  readonly lead: 'Rupees ';
  readonly rest: string;
}

/**
 * The voucher's amount in words: "Rupees " and the words without their first "Rupees ", so that
 * nothing reads "Rupees Zero Only" (the report's zero is "Zero Rupees Only"). A negative amount,
 * which no form makes but a server record might hold, reads "Minus" before its words rather than
 * failing the sheet.
 */
export function voucherAmountWords(amount: number): VoucherWords {
  const whole = Math.trunc(Number.isFinite(amount) ? amount : 0);
  const words = amountInWords(Math.abs(whole), 'blank').replace('Rupees ', '');
  return { lead: 'Rupees ', rest: whole < 0 ? `Minus ${words}` : words };
}

/** The notes line's text, or none when the notes are blank. */
export function voucherNotes(voucher: Pick<ExpenseVoucher, 'notes'>): string | null {
  const notes = voucher.notes.trim();
  return notes === '' ? null : notes;
}

export const VOUCHER_TRUST_NAME = TRUST_NAME.toUpperCase();
export const VOUCHER_CONTACT_LINE = TRUST_CONTACT_LINE;
export const VOUCHER_REGISTRATION_LINE = TRUST_REGISTRATION_LINE;
export const VOUCHER_FOOTNOTE =
  'This is an internal payment voucher. Electronically generated — no signature required unless printed.';

/** The voucher's colours, whatever the app's theme. */
export const VOUCHER_COLORS = {
  dark: '#1F2937',
  grey: '#6B7280',
  orange: '#F97316',
  coral: '#F2685E',
  /** The provisional tag: the amber of "Not synced". */
  amber: '#B45309',
  white: '#FFFFFF',
} as const;
