// A donation as the donation list shows it, from a backend record, a locally kept entry or the
// caller's own request that waits for approval.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { fmtDate, parseIsoDateTime } from '../../../core/utils/formats';
import type { ApprovalRequest } from '../../approvals/public';
import type { DonationReceipt } from './donation_receipt';

export const RECEIVED = 'Received';
export const PENDING_APPROVAL = 'Pending Approval';
export const GENERAL_DONATION = 'General Donation';

export interface DonationRow {
  donorId: string;
  donorName: string;
  typeLabel: string;
  paymentModeLabel: string;
  receiptNo: string;
  /** The donation date, "05 Mar 2024" (a local entry's display date as it is). */
  dateText: string;
  statusText: string;
  /** Whole rupees. */
  amount: number;
  mobile: string;
  city: string;
  pan: string;
  address: string;
  state: string;
  country: string;
  reference: string;
  notes: string;
  /** When the record was made, "05 Mar 2024"; "" when unknown. */
  recordingDateText: string;
}

const PAYMENT_MODE_LABELS: Readonly<Record<string, string>> = {
  UPI: 'UPI',
  BANK_TRANSFER: 'Bank Transfer',
  CASH: 'Cash',
  CHEQUE: 'Cheque',
  PAYMENT_LINK: 'Payment Link',
  CARD: 'Card',
};

/** The list's label of a payment-mode code; an unknown code is shown as it is. */
export function paymentModeLabel(code: string): string {
  return Object.hasOwn(PAYMENT_MODE_LABELS, code) ? PAYMENT_MODE_LABELS[code] : code;
}

export function statusText(code: string): string {
  return code === 'COMPLETED' ? RECEIVED : code;
}

/** An ISO date in local time as "05 Mar 2024"; none when the text does not parse. */
function isoDateText(text: string): string | null {
  const parsed = parseIsoDateTime(text);
  return parsed ? fmtDate(parsed.instant) : null;
}

function fail(key: string, kind: string): never {
  throw new TypeError(`Donation record: ${key} is not ${kind}`);
}

function optionalText(record: JsonObject, key: string, absent: string): string {
  const value = record[key];
  if (value === undefined || value === null) return absent;
  return typeof value === 'string' ? value : fail(key, 'text');
}

function optionalObject(record: JsonObject, key: string): JsonObject | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return isJsonObject(value) ? value : fail(key, 'an object');
}

function wholeAmount(record: JsonObject): number {
  const value = record.amount;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('amount', 'a whole number');
}

/** A backend donation or a local entry; a value of another type than expected fails. */
export function donationFromApi(record: JsonObject): DonationRow {
  optionalText(record, 'id', '');
  const type = optionalObject(record, 'type');
  const donor = optionalObject(record, 'donor') ?? {};
  const donorText = (key: string, absent = '') => optionalText(donor, key, absent);
  // Read for their types only: the list shows neither.
  donorText('email');
  donorText('pincode');
  const date = optionalText(record, 'date', '');
  const createdAt = optionalText(record, 'createdAt', '');
  return {
    donorId: donorText('id'),
    donorName: donorText('name', 'Unknown'),
    typeLabel: type ? optionalText(type, 'label', GENERAL_DONATION) : GENERAL_DONATION,
    paymentModeLabel: paymentModeLabel(optionalText(record, 'paymentMode', 'CASH')),
    receiptNo: optionalText(record, 'receiptNo', ''),
    dateText: isoDateText(date) ?? date,
    statusText: statusText(optionalText(record, 'status', 'COMPLETED')),
    amount: wholeAmount(record),
    mobile: donorText('mobile'),
    city: donorText('city'),
    pan: donorText('pan'),
    address: donorText('address'),
    state: donorText('state'),
    country: donorText('country'),
    reference: optionalText(record, 'reference', ''),
    notes: optionalText(record, 'notes', ''),
    recordingDateText: isoDateText(createdAt) ?? '',
  };
}

/** Names and labels by id, for the rows of pending creations. */
export interface PendingLookups {
  donorNames: ReadonlyMap<string, string>;
  typeLabels: ReadonlyMap<string, string>;
}

function payloadText(payload: JsonObject, key: string, absent: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value : absent;
}

/** A donation the caller created that waits for approval, from the body the form posted. */
export function pendingDonationRow(request: ApprovalRequest, lookups: PendingLookups): DonationRow {
  const payload = request.payload;
  const donorId = payloadText(payload, 'donorId', '');
  const typeId = payloadText(payload, 'typeId', '');
  const amount = payload.amount;
  return {
    donorId,
    donorName: lookups.donorNames.get(donorId) ?? 'Unknown',
    typeLabel: lookups.typeLabels.get(typeId) ?? GENERAL_DONATION,
    paymentModeLabel: paymentModeLabel(payloadText(payload, 'paymentMode', 'CASH')),
    receiptNo: '',
    dateText: isoDateText(request.createdAt) ?? '',
    statusText: PENDING_APPROVAL,
    amount: typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : 0,
    mobile: '',
    city: '',
    pan: '',
    address: '',
    state: '',
    country: '',
    reference: '',
    notes: '',
    recordingDateText: '',
  };
}

/** The receipt of a received donation of the list. */
export function rowReceipt(row: DonationRow): DonationReceipt {
  return {
    receiptNo: row.receiptNo,
    donorName: row.donorName,
    mobile: row.mobile,
    city: row.city,
    pan: row.pan,
    donationType: row.typeLabel,
    amount: row.amount,
    paymentMode: row.paymentModeLabel,
    date: row.dateText,
    taxExemption: true,
    address: row.address,
    state: row.state,
    country: row.country,
    reference: row.reference,
    notes: row.notes,
  };
}
