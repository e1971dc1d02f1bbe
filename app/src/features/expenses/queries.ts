// The expense screens' reads.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { myApprovalRequestsQuery } from '../approvals/public';
import { listAllExpenses, listApprovers, listExpenseCategories } from './api';
import { loadServerExpenses, type ExpenseListSources } from './presentation/expense_list_loader';

/** The raw reply of `/expenses/categories` (`CategoryItem` entries); each screen reads it its own way. */
export function expenseCategoriesQuery() {
  return queryOptions({ queryKey: ['expenses', 'categories'], queryFn: listExpenseCategories });
}

/** The raw reply of `/users/approvers`: the administrators and managers who may approve. */
export function expenseApproversQuery() {
  return queryOptions({ queryKey: ['expenses', 'approvers'], queryFn: listApprovers });
}

/**
 * The pending rows' lookups go through the cache, so that the list shares `/approvals/mine` with
 * the other lists and the category labels with the chips.
 */
function cachedSources(client: QueryClient): ExpenseListSources {
  return {
    allExpenses: listAllExpenses,
    myApprovalRequests: () => client.fetchQuery(myApprovalRequestsQuery()),
    expenseCategories: () => client.fetchQuery(expenseCategoriesQuery()),
  };
}

/**
 * The backend's expenses (every page) and the caller's pending creations. Fails when the expenses
 * cannot be loaded; the list then shows the expenses kept on this device.
 */
export function expenseListQuery() {
  return queryOptions({
    queryKey: ['expenses', 'list'],
    queryFn: ({ client }) => loadServerExpenses(cachedSources(client)),
  });
}
