// An expense as the backend stores it, and as the expense list shows it: from a backend record,
// an entry kept on this device, or the caller's own creation that waits for approval.
import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { fmtDate, parseIsoDateTime } from '../../../core/utils/formats';
import type { ApprovalRequest } from '../../approvals/public';

/** An expense in the backend's form (`GET /expenses` items, and the entries kept on this device). */
export type ExpenseRecord = JsonObject;

/** The accent of the expense screens, and the colour of categories the app does not know. */
export const EXPENSE_ORANGE = '#F97316';

/** The status code of a paid expense. */
export const COMPLETED = 'COMPLETED';
/**
 * The status code of an expense kept on this device because the backend never answered: it may
 * not be stored anywhere, so it is never shown or counted as paid.
 */
export const NOT_SYNCED_CODE = 'NOT_SYNCED';

export const PAID = 'Paid';
export const PENDING_APPROVAL = 'Pending Approval';
export const NOT_SYNCED = 'Not synced';

/** The list's status text of a code; codes the app does not know are shown as they came. */
export function expenseStatusLabel(code: string): string {
  if (code === COMPLETED) return PAID;
  if (code === NOT_SYNCED_CODE) return NOT_SYNCED;
  return code;
}

/** The payment modes in the order the form offers them. */
export const EXPENSE_PAYMENT_MODES = [
  { code: 'CASH', label: 'Cash' },
  { code: 'UPI', label: 'UPI' },
  { code: 'BANK_TRANSFER', label: 'Bank Transfer' },
  { code: 'CHEQUE', label: 'Cheque' },
  { code: 'CARD', label: 'Card' },
] as const;

/** The label of a payment-mode code; a code the app does not know is shown as it is. */
export function expenseModeLabel(code: string): string {
  return EXPENSE_PAYMENT_MODES.find((mode) => mode.code === code)?.label ?? code;
}

export type ExpenseCategoryIcon =
  | 'badge'
  | 'bolt'
  | 'wrench'
  | 'heart'
  | 'folder'
  | 'truck'
  | 'dots'
  /** Categories the app does not know, on cards (chips show none). */
  | 'receipt';

export interface ExpenseCategoryStyle {
  label: string;
  color: string;
  icon: ExpenseCategoryIcon;
}

/** The categories the app knows by colour and icon; their labels are always among the chips. */
export const EXPENSE_CATEGORY_STYLES: readonly ExpenseCategoryStyle[] = [
  { label: 'Salaries', color: '#7C6CF0', icon: 'badge' },
  { label: 'Utilities', color: '#E0921A', icon: 'bolt' },
  { label: 'Maintenance', color: '#2D9CDB', icon: 'wrench' },
  { label: 'Program & Welfare', color: '#F97316', icon: 'heart' },
  { label: 'Administrative', color: '#F2685E', icon: 'folder' },
  { label: 'Transport', color: '#5BAE8A', icon: 'truck' },
  { label: 'Miscellaneous', color: '#93A29F', icon: 'dots' },
];

export const MISCELLANEOUS = 'Miscellaneous';

/** The style of a label, compared exactly; none for a category created on the backend. */
export function expenseCategoryStyle(label: string): ExpenseCategoryStyle | null {
  return EXPENSE_CATEGORY_STYLES.find((style) => style.label === label) ?? null;
}

/** One row of the expense list; built once and never changed. */
export interface Expense {
  paidTo: string;
  purpose: string;
  /** The category label. */
  category: string;
  /** The payment-mode label ("Bank Transfer"), or the code as it came. */
  mode: string;
  /** "" when there is none. */
  voucherNo: string;
  /** "05 Mar 2024", or the stored text when it is not an ISO date ("" when absent). */
  date: string;
  /** "Paid", "Pending Approval", "Not synced", or a status code as it came. */
  status: string;
  /** Whole rupees. */
  amount: number;
  preparedBy: string;
  approvedBy: string;
  receivedBy: string;
  reference: string;
  notes: string;
  /** The expense date in device time; null when `date` is absent or not an ISO date. */
  dateValue: Date | null;
  /** When the record was made, "05 Mar 2024"; "" when absent or unreadable. */
  createdAt: string;
}

function fail(key: string, kind: string): never {
  throw new TypeError(`Expense record: ${key} is not ${kind}`);
}

function optionalText(record: JsonObject, key: string, absent: string): string {
  const value = record[key];
  if (value === undefined || value === null) return absent;
  return typeof value === 'string' ? value : fail(key, 'text');
}

function wholeAmount(record: JsonObject): number {
  const value = record.amount;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('amount', 'a whole number');
}

function categoryLabel(record: JsonObject): string {
  const category = record.category;
  if (category === undefined || category === null) return MISCELLANEOUS;
  if (!isJsonObject(category)) fail('category', 'an object');
  return optionalText(category, 'label', MISCELLANEOUS);
}

/** A backend record or a kept entry; a key holding a value of another type than expected fails. */
function expenseFromApi(record: ExpenseRecord): Expense {
  optionalText(record, 'id', '');
  const dateText = optionalText(record, 'date', '');
  const parsedDate = parseIsoDateTime(dateText);
  const created = parseIsoDateTime(optionalText(record, 'createdAt', ''));
  return {
    paidTo: optionalText(record, 'paidTo', 'Unknown'),
    purpose: optionalText(record, 'purpose', ''),
    category: categoryLabel(record),
    mode: expenseModeLabel(optionalText(record, 'paymentMode', 'CASH')),
    voucherNo: optionalText(record, 'voucherNo', ''),
    date: parsedDate ? fmtDate(parsedDate.instant) : dateText,
    status: expenseStatusLabel(optionalText(record, 'status', COMPLETED)),
    amount: wholeAmount(record),
    preparedBy: optionalText(record, 'preparedBy', ''),
    approvedBy: optionalText(record, 'approvedBy', ''),
    receivedBy: optionalText(record, 'receivedBy', ''),
    reference: optionalText(record, 'reference', ''),
    notes: optionalText(record, 'notes', ''),
    dateValue: parsedDate ? parsedDate.instant : null,
    createdAt: created ? fmtDate(created.instant) : '',
  };
}

export const Expense = { fromApi: expenseFromApi } as const;

function payloadText(payload: JsonObject, key: string, absent: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value : absent;
}

/**
 * An expense the caller created that waits for approval, from the body the form posted;
 * `categoryLabels` maps category ids to labels (empty when they could not be read).
 */
export function pendingExpenseRow(
  request: ApprovalRequest,
  categoryLabels: ReadonlyMap<string, string>,
): Expense {
  const payload = request.payload;
  const amount = payload.amount;
  const created = parseIsoDateTime(request.createdAt);
  return {
    paidTo: payloadText(payload, 'paidTo', 'Unknown'),
    purpose: payloadText(payload, 'purpose', ''),
    category: categoryLabels.get(payloadText(payload, 'categoryId', '')) ?? MISCELLANEOUS,
    mode: expenseModeLabel(payloadText(payload, 'paymentMode', 'CASH')),
    voucherNo: '',
    date: created ? fmtDate(created.instant) : '',
    status: PENDING_APPROVAL,
    amount: typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : 0,
    preparedBy: payloadText(payload, 'preparedBy', ''),
    approvedBy: '',
    receivedBy: '',
    reference: '',
    notes: '',
    dateValue: null,
    createdAt: '',
  };
}

/**
 * Expenses saved in this run that never reached the backend (no reply came), newest first, in the
 * form of a backend record with the status `NOT_SYNCED_CODE`. Held in memory only: they are lost
 * when the app closes.
 */
export const demoLocalExpenses = atom<readonly ExpenseRecord[]>([]);

/** The id of a kept entry: "local_" and a hash of its voucher number (nothing reads it). */
export function localExpenseId(voucherNo: string): string {
  let hash = 0;
  for (let i = 0; i < voucherNo.length; i += 1) hash = (Math.imul(hash, 31) + voucherNo.charCodeAt(i)) | 0;
  return `local_${hash >>> 0}`;
}
