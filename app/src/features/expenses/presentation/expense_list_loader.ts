// The expense list's loads: the backend's expenses, the caller's pending creations and the
// expenses kept on this device.
import type { JsonObject } from '../../../core/network/api_client';
import { readList } from '../../../core/network/envelope';
import { pendingCreations, readApprovalRequests } from '../../approvals/public';
import { Expense, pendingExpenseRow, type ExpenseRecord } from './expense_record';
import { mergeExpenseRows } from './expense_list';

/** Where the pending rows' requests and category labels come from (the query cache, in the app). */
export interface ExpenseListSources {
  /** Every record of `GET /expenses`, page by page. */
  allExpenses: () => Promise<JsonObject[]>;
  /** The raw reply of `GET /approvals/mine`. */
  myApprovalRequests: () => Promise<JsonObject>;
  /** The raw reply of `GET /expenses/categories`. */
  expenseCategories: () => Promise<JsonObject>;
}

/** What the backend holds. */
export interface ServerExpenses {
  pending: Expense[];
  server: Expense[];
}

export interface ExpenseListLoad {
  rows: Expense[];
  /** The backend's expenses could not be loaded (the rows are the local ones alone). */
  failed: boolean;
}

/**
 * The records that read as expenses, in order. One that does not (a fractional amount, a number
 * where text belongs) is left out: it never costs the rest of the list.
 */
function convertAll(records: readonly ExpenseRecord[]): Expense[] {
  const rows: Expense[] = [];
  for (const record of records) {
    try {
      rows.push(Expense.fromApi(record));
    } catch {
      // Left out.
    }
  }
  return rows;
}

async function categoryLabelsById(sources: ExpenseListSources): Promise<Map<string, string>> {
  const map = new Map<string, string>();
  try {
    for (const item of readList(await sources.expenseCategories(), { badItem: 'skip' })) {
      const { id, label } = item;
      map.set(typeof id === 'string' ? id : '', typeof label === 'string' ? label : '');
    }
  } catch {
    // Without the labels the pending rows read "Miscellaneous".
  }
  return map;
}

/** Rows for the caller's expense creations that wait for approval; none on any failure. */
export async function loadMyPendingExpenses(sources: ExpenseListSources): Promise<Expense[]> {
  try {
    const requests = pendingCreations(readApprovalRequests(await sources.myApprovalRequests()), 'expenses');
    if (requests.length === 0) return [];
    const labels = await categoryLabelsById(sources);
    return requests.map((request) => pendingExpenseRow(request, labels));
  } catch {
    return [];
  }
}

/**
 * The backend's expenses, then the caller's pending creations (asked only once the expenses have
 * come). Fails when the expenses cannot be loaded; a record that does not read is left out.
 */
export async function loadServerExpenses(sources: ExpenseListSources): Promise<ServerExpenses> {
  const server = convertAll(await sources.allExpenses());
  const pending = await loadMyPendingExpenses(sources);
  return { pending, server };
}

/**
 * Pending rows, then the local rows the backend does not hold, then the backend's rows. Without
 * the backend's expenses (`null`: they could not be loaded), the local rows alone.
 */
export function expenseListRows(
  loaded: ServerExpenses | null,
  local: readonly ExpenseRecord[],
): ExpenseListLoad {
  const localRows = convertAll(local);
  if (loaded === null) return { rows: localRows, failed: true };
  return { rows: mergeExpenseRows(loaded.pending, localRows, loaded.server), failed: false };
}

/** The labels of the expense categories, blank ones left out, in the order received. */
export function readExpenseCategoryLabels(reply: JsonObject): string[] {
  return readList(reply, { badItem: 'skip' })
    .map((item) => (typeof item.label === 'string' ? item.label : ''))
    .filter((label) => label !== '');
}
