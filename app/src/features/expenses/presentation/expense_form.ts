// The add-expense form's rules: payment modes, quick amounts, the provisional voucher number,
// the checks, the body it posts, how it reads the reply, and the voucher and local record it makes.
import { localIsoDateTime, localIsoDay } from '../../../core/utils/calendar_date';
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { readList, type WriteOutcome } from '../../../core/network/envelope';
import { fmtDate } from '../../../core/utils/formats';
import { EXPENSE_PAYMENT_MODES, NOT_SYNCED_CODE, localExpenseId, type ExpenseRecord } from './expense_record';
import type { ExpenseVoucher } from './expense_voucher';

// ---------------------------------------------------------------------------------------------
// Payment modes and amounts

/** The chips' labels, in the order offered. */
export const PAYMENT_MODE_LABELS: readonly string[] = EXPENSE_PAYMENT_MODES.map((m) => m.label);
export const DEFAULT_PAYMENT_MODE = 'Cash';

/** The code sent for a chip's label; CASH for a label outside the table. */
export function paymentModeCode(label: string): string {
  return EXPENSE_PAYMENT_MODES.find((m) => m.label === label)?.code ?? 'CASH';
}

export const QUICK_AMOUNTS: readonly number[] = [500, 1000, 5000, 10000];

/** ₹500, ₹1K, ₹5K, ₹10K. */
export function quickAmountLabel(amount: number): string {
  return amount < 1000 ? `₹${amount}` : `₹${Math.floor(amount / 1000)}K`;
}

// ---------------------------------------------------------------------------------------------
// Provisional voucher number

const VOUCHER_SPAN = 9999;
const issuedVoucherNumbers = new Set<string>();

function nonNegativeMod(value: number, divisor: number): number {
  return ((Math.trunc(value) % divisor) + divisor) % divisor;
}

/**
 * The number a form shows from the moment it opens: "EXP/<year>/" and 1000 to 10998 from the
 * clock, moved on to the next free number so that no two forms of this run ever share one. The
 * form keeps it: the voucher of an expense the backend did not number carries the number the
 * user saw, and a second expense kept on this device never shares a voucher with the first.
 */
export function reserveProvisionalVoucherNo(now: Date = new Date()): string {
  const prefix = `EXP/${now.getFullYear()}/`;
  const base = nonNegativeMod(now.getTime(), VOUCHER_SPAN);
  for (let i = 0; ; i += 1) {
    const n = i < VOUCHER_SPAN ? 1000 + ((base + i) % VOUCHER_SPAN) : 1000 + i;
    const candidate = `${prefix}${n}`;
    if (!issuedVoucherNumbers.has(candidate)) {
      issuedVoucherNumbers.add(candidate);
      return candidate;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Choices loaded for the form

export interface CategoryChoice {
  id: string;
  label: string;
}

export interface ApproverChoice {
  id: string;
  name: string;
  role: string;
}

function textField(item: JsonObject, key: string, what: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${what}: ${key} is not text`);
  return value;
}

/** The categories of the reply, in order; fails on a value that is not text. */
export function readCategoryChoices(reply: JsonObject): CategoryChoice[] {
  return readList(reply, { badItem: 'skip' }).map((item) => ({
    id: textField(item, 'id', 'Expense category'),
    label: textField(item, 'label', 'Expense category'),
  }));
}

/** The approvers of the reply, in order; fails on a value that is not text. */
export function readApproverChoices(reply: JsonObject): ApproverChoice[] {
  return readList(reply, { badItem: 'skip' }).map((item) => ({
    id: textField(item, 'id', 'Approver'),
    name: textField(item, 'name', 'Approver'),
    role: textField(item, 'role', 'Approver'),
  }));
}

/** The category a create answered with; none unless its `id` and `label` are texts. */
export function readNewCategory(data: unknown): CategoryChoice | null {
  if (!isJsonObject(data) || typeof data.id !== 'string' || typeof data.label !== 'string') return null;
  return { id: data.id, label: data.label };
}

/** The loaded categories and those added since, each id once, the loaded ones first. */
export function mergeCategoryChoices(
  loaded: readonly CategoryChoice[],
  added: readonly CategoryChoice[],
): CategoryChoice[] {
  const ids = new Set(loaded.map((c) => c.id));
  return [...loaded, ...added.filter((c) => !ids.has(c.id))];
}

export function categoryLabelOf(choices: readonly CategoryChoice[], id: string | null): string {
  return choices.find((c) => c.id === id)?.label ?? 'Miscellaneous';
}

// ---------------------------------------------------------------------------------------------
// Validation

export interface ExpenseInput {
  amountText: string;
  paidTo: string;
  purpose: string;
  categoryId: string | null;
}

/** The fields a save can find missing. */
export type ExpenseField = 'amount' | 'paidTo' | 'purpose' | 'category';

export type ExpenseValidation =
  { amount: number; error: null; field: null } | { amount: null; error: string; field: ExpenseField };

/** The first failing check, in the order the user is told about them, and the field it is about. */
export function validateExpense(input: ExpenseInput): ExpenseValidation {
  const text = input.amountText.trim();
  // A larger amount cannot be held exactly and would reach the voucher changed.
  const amount = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(amount) || amount < 1)
    return { amount: null, error: 'Please enter a valid amount', field: 'amount' };
  if (input.paidTo.trim() === '')
    return { amount: null, error: 'Please enter who this was paid to', field: 'paidTo' };
  if (input.purpose.trim() === '')
    return { amount: null, error: 'Please describe what this expense was for', field: 'purpose' };
  if (input.categoryId === null)
    return { amount: null, error: 'Please select a category', field: 'category' };
  return { amount, error: null, field: null };
}

// ---------------------------------------------------------------------------------------------
// Dates

export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

/** The day the picker opens at: the form's date, brought into the days it lets the user pick. */
export function pickerStartDay(date: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < FIRST_PICKABLE_DAY) return new Date(FIRST_PICKABLE_DAY);
  if (day > LAST_PICKABLE_DAY) return new Date(LAST_PICKABLE_DAY);
  return day;
}

/** "2026-03-05", the form a date input holds. */
export const isoDay = localIsoDay;

/** A date input's "YYYY-MM-DD" as that day's local midnight; none when empty, unreal or out of range. */
export function pickedDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (isoDay(day) !== text) return null;
  return day < FIRST_PICKABLE_DAY || day > LAST_PICKABLE_DAY ? null : day;
}

// ---------------------------------------------------------------------------------------------
// What is posted

export interface ExpenseDraft {
  categoryId: string;
  categoryLabel: string;
  paidTo: string;
  purpose: string;
  amount: number;
  /** A label of the payment-mode table. */
  paymentMode: string;
  date: Date;
  preparedBy: string;
  approvedBy: string;
  receivedBy: string;
  notes: string;
}

/** The body of `POST /expenses`, its keys in the backend's order; blank optional texts left out. */
export function expenseBody(draft: ExpenseDraft): JsonObject {
  const body: JsonObject = {
    categoryId: draft.categoryId,
    paidTo: draft.paidTo.trim(),
    purpose: draft.purpose.trim(),
    amount: draft.amount,
    paymentMode: paymentModeCode(draft.paymentMode),
    date: localIsoDateTime(draft.date),
    preparedBy: draft.preparedBy.trim(),
  };
  const optional: [string, string][] = [
    ['approvedBy', draft.approvedBy],
    ['receivedBy', draft.receivedBy],
    ['notes', draft.notes],
  ];
  for (const [key, value] of optional) if (value.trim() !== '') body[key] = value.trim();
  return body;
}

// ---------------------------------------------------------------------------------------------
// The reply

export const SAVE_FALLBACK_MESSAGE = 'Could not save the expense.';

export type ExpenseSaveOutcome =
  /** Held for an administrator: no voucher, nothing kept. */
  | { kind: 'queued' }
  | { kind: 'saved'; voucherNo: string }
  /** The backend answered with an error, or with a success it did not write as agreed. */
  | { kind: 'refused'; message: string }
  /** No reply: the expense is kept on this device under the provisional number. */
  | { kind: 'unreached'; voucherNo: string };

const absent = (value: unknown) => value === undefined || value === null;

/**
 * The form's reading of a write's outcome. A success whose `meta`, `data` or `voucherNo` is not
 * what the backend promises (or whose body is no object at all) is the server's fault, not a
 * lost connection: the backend may well have stored the expense, so it is reported and never
 * kept on this device as well.
 */
export function expenseSaveOutcome(outcome: WriteOutcome, provisionalNo: string): ExpenseSaveOutcome {
  switch (outcome.kind) {
    case 'queued':
      return { kind: 'queued' };
    case 'refused':
      return { kind: 'refused', message: outcome.message };
    case 'unreached':
      return { kind: 'unreached', voucherNo: provisionalNo };
    case 'saved': {
      const reply = outcome.reply ?? {};
      const odd: ExpenseSaveOutcome = { kind: 'refused', message: SAVE_FALLBACK_MESSAGE };
      const meta = reply.meta;
      if (
        !absent(meta) &&
        !(isJsonObject(meta) && (absent(meta.pendingApproval) || typeof meta.pendingApproval === 'boolean'))
      )
        return odd;
      const data = reply.data;
      if (!absent(data) && !isJsonObject(data)) return odd;
      const voucherNo = isJsonObject(data) ? data.voucherNo : undefined;
      if (absent(voucherNo)) return { kind: 'saved', voucherNo: provisionalNo };
      return typeof voucherNo === 'string' ? { kind: 'saved', voucherNo } : odd;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// What is kept

/** The short date the form shows and a local record keeps: "05 Mar 2024". */
export function expenseDateText(date: Date): string {
  return fmtDate(date);
}

/**
 * The voucher of a save. Approved By is what the user typed or chose, blank when nothing was:
 * a voucher never names as approver someone who did not approve.
 */
export function draftVoucher(draft: ExpenseDraft, voucherNo: string, provisional: boolean): ExpenseVoucher {
  return {
    voucherNo,
    paidTo: draft.paidTo.trim(),
    purpose: draft.purpose.trim(),
    category: draft.categoryLabel,
    amount: draft.amount,
    paymentMode: paymentModeCode(draft.paymentMode),
    date: expenseDateText(draft.date),
    reference: '',
    preparedBy: draft.preparedBy.trim(),
    approvedBy: draft.approvedBy.trim(),
    receivedBy: draft.receivedBy.trim(),
    notes: draft.notes.trim(),
    provisional,
  };
}

/**
 * The expense as the list reads it, kept on this device until the app closes. It is marked as not
 * synced, never as paid: the backend may not hold it at all.
 */
export function localExpenseRecord(draft: ExpenseDraft, voucherNo: string): ExpenseRecord {
  return {
    id: localExpenseId(voucherNo),
    paidTo: draft.paidTo.trim(),
    purpose: draft.purpose.trim(),
    amount: draft.amount,
    category: { label: draft.categoryLabel },
    paymentMode: paymentModeCode(draft.paymentMode),
    voucherNo,
    date: expenseDateText(draft.date),
    status: NOT_SYNCED_CODE,
    preparedBy: draft.preparedBy.trim(),
    approvedBy: draft.approvedBy.trim(),
    receivedBy: draft.receivedBy.trim(),
    notes: draft.notes.trim(),
  };
}
