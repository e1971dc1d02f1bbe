// The add-donation form's rules: donor choices, types, validation, receipt numbers, the body it
// posts, the receipt it hands out and the record it keeps when the backend cannot be reached.
import { localIsoDateTime } from '../../../core/utils/calendar_date';
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { readList, type WriteOutcome } from '../../../core/network/envelope';
import { fmtDate } from '../../../core/utils/formats';
import type { DonationReceipt } from './donation_receipt';
import { TYPE_STYLES, type TypeStyle } from './donation_list';

// ---------------------------------------------------------------------------------------------
// Donors

export interface DonorChoice {
  id: string;
  name: string;
  mobile: string;
  email: string;
  city: string;
  pan: string;
  address: string;
  state: string;
  country: string;
}

export function donorChoiceFromApi(record: JsonObject): DonorChoice {
  const text = (key: string) => {
    const value = record[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    id: text('id'),
    name: text('name'),
    mobile: text('mobile') !== '' ? text('mobile') : text('phone'),
    email: text('email'),
    city: text('city'),
    pan: text('pan'),
    address: text('address'),
    state: text('state'),
    country: text('country'),
  };
}

/** The choices the picker shows for a query: lower-cased, not trimmed, anywhere in five fields. */
export function filterDonorChoices(choices: readonly DonorChoice[], query: string): DonorChoice[] {
  if (query === '') return [...choices];
  const q = query.toLowerCase();
  return choices.filter((c) =>
    [c.name, c.mobile, c.email, c.city, c.id].some((field) => field.toLowerCase().includes(q)),
  );
}

/** "9876543210 · Pune", the empty parts left out. */
export function donorChoiceDetail(choice: DonorChoice): string {
  return [choice.mobile, choice.city].filter((part) => part !== '').join(' · ');
}

// ---------------------------------------------------------------------------------------------
// Types, methods, amounts

/** The types the form knows by colour and icon; any other is drawn saffron with a wallet. */
export const FORM_TYPE_STYLES: readonly TypeStyle[] = TYPE_STYLES.slice(0, 5);
export const BUILT_IN_TYPE_LABELS: readonly string[] = FORM_TYPE_STYLES.map((s) => s.label);
export const DEFAULT_TYPE = 'Education Fund';

/**
 * The backend's types as label → id, in the order received; a repeated label keeps its first
 * place and takes the later id. Fails on a reply of another shape.
 */
export function readTypeIds(reply: JsonObject): Map<string, string> {
  const ids = new Map<string, string>();
  for (const item of readList(reply)) {
    const text = (key: string) => {
      const value = item[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`Donation type: ${key} is not text`);
      return value;
    };
    ids.set(text('label'), text('id'));
  }
  return ids;
}

export interface PaymentMethod {
  label: string;
  code: string;
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { label: 'UPI', code: 'UPI' },
  { label: 'Bank Transfer', code: 'BANK_TRANSFER' },
  { label: 'Cheque', code: 'CHEQUE' },
  { label: 'Cash', code: 'CASH' },
  { label: 'Payment Link', code: 'PAYMENT_LINK' },
];
export const CASH = 'Cash';

export function methodCode(label: string): string {
  return PAYMENT_METHODS.find((m) => m.label === label)?.code ?? 'CASH';
}

export const QUICK_AMOUNTS: readonly number[] = [5000, 11000, 25000, 51000];

/** ₹5K, ₹11K; an amount under a thousand as it is. */
export function quickAmountLabel(amount: number): string {
  return amount < 1000 ? `₹${amount}` : `₹${Math.floor(amount / 1000)}K`;
}

export function referenceCaption(method: string): string {
  return method === CASH
    ? 'Transaction ID / Reference No. (optional for Cash)'
    : 'Transaction ID / Reference No. — required *';
}

export function referenceHint(method: string): string {
  return method === CASH
    ? 'Leave blank to fill on printed invoice'
    : `Enter UTR / UPI Ref / Cheque No. for ${method}`;
}

// ---------------------------------------------------------------------------------------------
// Validation

export interface DonationInput {
  amountText: string;
  donorId: string | null;
  method: string;
  reference: string;
}

/** The fields a save can find missing or wrong. */
export type DonationField = 'amount' | 'donor' | 'reference';

export type Validation =
  { amount: number; error: null; field: null } | { amount: null; error: string; field: DonationField };

/** The first failing check, in the order the user is told about them, and the field it is about. */
export function validateDonation(input: DonationInput): Validation {
  const text = input.amountText.trim();
  // Larger amounts cannot be held exactly and would reach the receipt changed.
  const amount = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(amount) || amount < 1)
    return { amount: null, error: 'Please enter a valid amount', field: 'amount' };
  if (input.donorId === null) return { amount: null, error: 'Please select a donor', field: 'donor' };
  if (input.method !== CASH && input.reference.trim() === '') {
    return {
      amount: null,
      error: `Please enter the Transaction ID / Reference No. for ${input.method}`,
      field: 'reference',
    };
  }
  return { amount, error: null, field: null };
}

// ---------------------------------------------------------------------------------------------
// Receipt numbers

function two(n: number): string {
  return String(((n % 100) + 100) % 100).padStart(2, '0');
}

/** The April-to-March year of a day, as receipts write it: 1 Apr 2026 to 31 Mar 2027 is "26-27". */
export function financialYear(date: Date): string {
  const start = date.getMonth() >= 3 ? date.getFullYear() : date.getFullYear() - 1;
  return `${two(start)}-${two(start + 1)}`;
}

function receiptPrefix(date: Date): string {
  return `QV/${financialYear(date)}/`;
}

function nonNegativeMod(value: number, divisor: number): number {
  return ((Math.trunc(value) % divisor) + divisor) % divisor;
}

/** The number the form shows while it is filled in; never sent, never printed. */
export function provisionalReceiptNo(date: Date, nowMs: number): string {
  return `${receiptPrefix(date)}${nonNegativeMod(nowMs, 10000) + 400}`;
}

const FALLBACK_SPAN = 9999;
const issuedFallbackNumbers = new Set<string>();

/**
 * The receipt number of a donation the backend did not number: the donation date's financial
 * year and 1000 to 10998 from the clock, moved on to the next free number so that no two
 * receipts of this run share one.
 */
export function fallbackReceiptNo(date: Date, nowMs: number): string {
  const prefix = receiptPrefix(date);
  const base = nonNegativeMod(nowMs, FALLBACK_SPAN);
  for (let i = 0; ; i += 1) {
    const n = i < FALLBACK_SPAN ? 1000 + ((base + i) % FALLBACK_SPAN) : 1000 + i;
    const candidate = `${prefix}${n}`;
    if (!issuedFallbackNumbers.has(candidate)) {
      issuedFallbackNumbers.add(candidate);
      return candidate;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// What is posted, printed and kept

/** Local time without a zone, as donations are posted. */
export const isoLocalDateTime = localIsoDateTime;

export interface DonationDraft {
  donorId: string | null;
  donorName: string | null;
  typeLabel: string;
  /** The backend's id of the type; the label itself when the types could not be loaded. */
  typeId: string;
  amount: number;
  method: string;
  date: Date;
  reference: string;
  description: string;
}

export function donationBody(draft: DonationDraft): JsonObject {
  const body: JsonObject = {
    donorId: draft.donorId ?? '',
    typeId: draft.typeId,
    amount: draft.amount,
    paymentMode: methodCode(draft.method),
    date: localIsoDateTime(draft.date),
  };
  const reference = draft.reference.trim();
  const notes = draft.description.trim();
  if (reference !== '') body.reference = reference;
  if (notes !== '') body.notes = notes;
  return body;
}

export function draftReceipt(
  draft: DonationDraft,
  receiptNo: string,
  choices: readonly DonorChoice[],
): DonationReceipt {
  const donor = choices.find((c) => c.id === draft.donorId);
  return {
    receiptNo,
    donorName: draft.donorName ?? 'Donor',
    mobile: donor?.mobile ?? '',
    city: donor?.city ?? '',
    pan: donor?.pan ?? '',
    donationType: draft.typeLabel,
    amount: draft.amount,
    paymentMode: draft.method,
    date: fmtDate(draft.date),
    taxExemption: true,
    address: donor?.address ?? '',
    state: donor?.state ?? '',
    country: donor?.country ?? '',
    reference: draft.reference.trim(),
    notes: draft.description.trim(),
  };
}

/** A 32-bit string hash, written without a sign. */
function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** The donation as the list reads it, kept on this device until the app closes. */
export function localDonationRecord(draft: DonationDraft, receiptNo: string): JsonObject {
  return {
    id: `local_${hashCode(receiptNo)}`,
    donor: { id: draft.donorId ?? '', name: draft.donorName ?? 'Donor' },
    amount: draft.amount,
    type: { label: draft.typeLabel },
    paymentMode: methodCode(draft.method),
    receiptNo,
    date: fmtDate(draft.date),
    status: 'COMPLETED',
    notes: draft.description.trim(),
  };
}

// ---------------------------------------------------------------------------------------------
// Saving

export const SAVE_FALLBACK_MESSAGE = 'Could not save the donation.';

export type SaveOutcome =
  /** Queued for an administrator: nothing is kept and no receipt is made. */
  | { kind: 'queued' }
  | { kind: 'saved'; receiptNo: string }
  /** The backend answered with an error; the form keeps its input. */
  | { kind: 'refused'; message: string }
  /** No readable reply: the donation is kept on this device under the fallback number. */
  | { kind: 'unreached'; receiptNo: string };

/**
 * The form's reading of a write's outcome. The fallback number is asked for only when the receipt
 * needs it, so that a refused save spends none.
 */
export function donationSaveOutcome(outcome: WriteOutcome, fallbackNo: () => string): SaveOutcome {
  switch (outcome.kind) {
    case 'queued':
      return { kind: 'queued' };
    case 'saved': {
      const receiptNo = isJsonObject(outcome.data) ? outcome.data.receiptNo : undefined;
      return { kind: 'saved', receiptNo: typeof receiptNo === 'string' ? receiptNo : fallbackNo() };
    }
    case 'refused':
      // A success whose body cannot be read (no status of its own) tells nothing of what the
      // backend kept: the donation is held on this device, as when no reply came at all.
      if (outcome.status === 0) return { kind: 'unreached', receiptNo: fallbackNo() };
      return { kind: 'refused', message: outcome.message };
    case 'unreached':
      return { kind: 'unreached', receiptNo: fallbackNo() };
  }
}
