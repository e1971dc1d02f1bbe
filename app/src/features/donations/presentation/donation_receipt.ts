// What a donation receipt says, shared by the receipt sheet (on screen) and the receipt PDF.
import { amountInWords, groupThousands } from '../../../core/utils/formats';
import { org, type OrgSettings } from './org_details';

/**
 * A donation as its receipt prints it. Texts are never missing: callers pass "" for what they
 * lack; `paymentMode` and `date` arrive as display texts and are printed unchanged.
 */
export interface DonationReceipt {
  readonly receiptNo: string;
  readonly donorName: string;
  readonly mobile: string;
  readonly city: string;
  readonly pan: string;
  readonly donationType: string;
  /** Whole rupees. */
  readonly amount: number;
  readonly paymentMode: string;
  readonly date: string;
  readonly taxExemption: boolean;
  readonly address: string;
  readonly state: string;
  readonly country: string;
  readonly reference: string;
  readonly notes: string;
}

export const RECEIPT_DEFAULT_DESCRIPTION =
  'Contribution allocated towards trust operational support, community educational aid, and welfare programs.';
export const RECEIPT_TAX_EXEMPT_SENTENCE = ' Clean tax exemption applicable.';
export const RECEIPT_NO_TRANSACTION_ID = '_______________';

/** City, state and country, the blank ones left out, joined with ", " (values kept as given). */
export function receiptPlaceLine(receipt: Pick<DonationReceipt, 'city' | 'state' | 'country'>): string {
  return [receipt.city, receipt.state, receipt.country].filter((part) => part.trim() !== '').join(', ');
}

export function receiptDescription(receipt: Pick<DonationReceipt, 'notes' | 'taxExemption'>): string {
  const notes = receipt.notes.trim();
  if (notes !== '') return notes;
  return RECEIPT_DEFAULT_DESCRIPTION + (receipt.taxExemption ? RECEIPT_TAX_EXEMPT_SENTENCE : '');
}

export function receiptTransactionId(receipt: Pick<DonationReceipt, 'reference'>): string {
  return receipt.reference !== '' ? receipt.reference : RECEIPT_NO_TRANSACTION_ID;
}

/** "Receipt_" and the receipt number with each "/" made "-": QV/26-27/1423 → Receipt_QV-26-27-1423.pdf */
export function receiptFileName(receipt: Pick<DonationReceipt, 'receiptNo'>): string {
  return `Receipt_${receipt.receiptNo.replaceAll('/', '-')}.pdf`;
}

/** The amount as the sheet shows it: "₹1,50,000.00". */
export function receiptSheetAmount(amount: number): string {
  return `₹${groupThousands(amount)}.00`;
}

/** The amount as the PDF prints it (Helvetica has no rupee sign): "Rs. 1,50,000.00". */
export function receiptPdfAmount(amount: number): string {
  return `Rs. ${groupThousands(amount)}.00`;
}

export function receiptAmountInWords(receipt: Pick<DonationReceipt, 'amount'>): string {
  return amountInWords(receipt.amount);
}

/** The organisation values a receipt prints; it does not print the organisation's name. */
export interface ReceiptOrgValues {
  address: string;
  pan: string;
  reg12A: string;
  cert80G: string;
  email: string;
}

export function receiptOrgValues(settings: OrgSettings | null | undefined): ReceiptOrgValues {
  return {
    address: org(settings, 'address'),
    pan: org(settings, 'pan'),
    reg12A: org(settings, 'reg12A'),
    cert80G: org(settings, 'cert80G'),
    email: org(settings, 'email'),
  };
}

/** "• Trust PAN: … | • 12AA Registration: … | • 80G Certification: …" */
export function receiptRegistrationLine(values: ReceiptOrgValues): string {
  return `• Trust PAN: ${values.pan} | • 12AA Registration: ${values.reg12A} | • 80G Certification: ${values.cert80G}`;
}

/** The verification line, or none when there is no e-mail to write to. */
export function verificationLine(email: string): string | null {
  return email !== '' ? `For verification or support, write to ${email}.` : null;
}
