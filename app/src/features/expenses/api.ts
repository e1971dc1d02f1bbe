// The expense register's requests. Replies come back as the backend sends them; the views map them.
import { apiClient, type JsonObject } from '../../core/network/api_client';
import { fetchAllPages } from '../../core/network/envelope';

/** One page of the expenses, a hundred at a time. */
export function listExpensesPage(page: number): Promise<JsonObject> {
  return apiClient.get('/expenses', { limit: '100', page: String(page) });
}

export function createExpense(body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/expenses', body);
}

export function listExpenseCategories(): Promise<JsonObject> {
  return apiClient.get('/expenses/categories');
}

/** Administrators only; staff get 403. */
export function createExpenseCategory(body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/expenses/categories', body);
}

/** The administrators and managers who may approve an expense. */
export function listApprovers(): Promise<JsonObject> {
  return apiClient.get('/users/approvers');
}

/**
 * Every page of the expenses, a hundred at a time, stopping at an empty page. Entries that are not
 * objects are left out: one stray entry never costs the whole list.
 */
export function listAllExpenses(): Promise<JsonObject[]> {
  return fetchAllPages('/expenses', { limit: '100', stopOnEmpty: true, badItem: 'skip' });
}
