// What the expense list works out from its rows: the merged list, the category filter, the
// summary figures and the category chips.
import { EXPENSE_CATEGORY_STYLES, NOT_SYNCED, PAID, PENDING_APPROVAL, type Expense } from './expense_record';
import { ALL_CATEGORIES } from './expense_report';

export { ALL_CATEGORIES };

/** The voucher number as two copies of one expense share it: case and surrounding blanks aside. */
export function voucherKey(row: Pick<Expense, 'voucherNo'>): string {
  return row.voucherNo.toLowerCase().trim();
}

/**
 * Pending rows, then the local rows whose voucher number the server does not hold, then the
 * server rows, each group in its own order. Nothing is sorted.
 */
export function mergeExpenseRows(
  pending: readonly Expense[],
  local: readonly Expense[],
  server: readonly Expense[],
): Expense[] {
  const serverKeys = new Set(server.map(voucherKey));
  return [...pending, ...local.filter((row) => !serverKeys.has(voucherKey(row))), ...server];
}

export function filterByCategory(rows: readonly Expense[], selected: string): Expense[] {
  return selected === ALL_CATEGORIES ? [...rows] : rows.filter((row) => row.category === selected);
}

/** The rows that are expenses already, not requests waiting for approval (kept entries included). */
export function realExpenses(rows: readonly Expense[]): Expense[] {
  return rows.filter((row) => row.status !== PENDING_APPROVAL);
}

/**
 * The rows the figures count: neither waiting for approval nor kept only on this device (the
 * backend may never have stored those).
 */
export function countedExpenses(rows: readonly Expense[]): Expense[] {
  return rows.filter((row) => row.status !== PENDING_APPROVAL && row.status !== NOT_SYNCED);
}

export interface ExpenseSummary {
  count: number;
  /** Whole rupees, the fraction cut toward zero; 0 without rows. */
  avgExpense: number;
  /** The paid expenses dated in the current calendar month, whole rupees. */
  monthTotal: number;
}

function sameMonth(date: Date, now: Date): boolean {
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
}

/** The header's figures, whatever category is chosen. */
export function summarizeExpenses(rows: readonly Expense[], now: Date = new Date()): ExpenseSummary {
  const counted = countedExpenses(rows);
  const sum = counted.reduce((total, row) => total + row.amount, 0);
  return {
    count: counted.length,
    avgExpense: counted.length === 0 ? 0 : Math.trunc(sum / counted.length),
    monthTotal: counted
      .filter((row) => row.status === PAID && row.dateValue !== null && sameMonth(row.dateValue, now))
      .reduce((total, row) => total + row.amount, 0),
  };
}

/**
 * "All", then the known categories, the backend's labels and the categories of the rows, without
 * repeats or blanks, sorted by UTF-16 code units (capitals before small letters).
 */
export function categoryChips(serverLabels: readonly string[], rows: readonly Expense[]): string[] {
  const labels = new Set<string>([
    ...EXPENSE_CATEGORY_STYLES.map((style) => style.label),
    ...serverLabels,
    ...rows.map((row) => row.category),
  ]);
  labels.delete('');
  // "All" already leads the row; a category of that name would be a second chip for the same filter.
  labels.delete(ALL_CATEGORIES);
  return [ALL_CATEGORIES, ...[...labels].sort()];
}
