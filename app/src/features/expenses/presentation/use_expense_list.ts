// What the expense list shows, from its queries and the expenses kept on this device (read at
// render, so that an expense kept meanwhile shows at once).
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { expenseCategoriesQuery, expenseListQuery } from '../queries';
import { demoLocalExpenses, type Expense } from './expense_record';
import { expenseListRows, readExpenseCategoryLabels } from './expense_list_loader';

export interface ExpenseListView {
  /** Every loaded row (the figures are worked out over these, whatever category is chosen). */
  rows: Expense[];
  /**
   * `loading` while there is nothing to show yet; `error` when the backend's expenses could not be
   * loaded and nothing is kept on this device; `outage` when they could not be loaded and the kept
   * ones are shown alone; `ready` otherwise (`empty` is the screen's, after the filter).
   */
  status: 'loading' | 'error' | 'outage' | 'ready';
  /** A reload is under way, the rows staying on screen meanwhile. */
  refreshing: boolean;
  /** Loads the list again, the rows staying on screen meanwhile. */
  refetch: () => void;
}

export function useExpenseList(): ExpenseListView {
  const local = useAtomValue(demoLocalExpenses);
  const query = useQuery(expenseListQuery());
  // A Retry after a failure puts the query back to pending; until it answers, the last answer (the
  // failure) still holds, and the kept rows stay on screen.
  const failed = query.isError || (query.isPending && query.errorUpdateCount > 0);
  const loaded = failed ? null : (query.data ?? null);
  const rows = query.isPending && !failed ? [] : expenseListRows(loaded, local).rows;
  let status: ExpenseListView['status'] = 'ready';
  if (failed) {
    if (rows.length > 0) status = 'outage';
    else status = query.isFetching ? 'loading' : 'error';
  } else if (query.isPending) status = 'loading';
  return { rows, status, refreshing: query.isFetching, refetch: () => void query.refetch() };
}

/** The backend's category labels for the chips; none while they load or when they cannot be read. */
export function useExpenseCategoryLabels(): string[] {
  const { data } = useQuery({ ...expenseCategoriesQuery(), select: readExpenseCategoryLabels });
  return data ?? [];
}
