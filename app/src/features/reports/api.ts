// The reports screen's requests. Replies come back as the backend sends them; reports_data.ts
// reads them. The lists are read one page deep: the screen and its export work on the first 100.
import { apiClient, type ApiClient, type JsonObject } from '../../core/network/api_client';

const FIRST_PAGE = { limit: '100', page: '1' } as const;

/** Months of the trend line, oldest first. */
export const TREND_MONTHS = '7';

export function getReportsOverview(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/reports/overview');
}

export function getMonthlyTrend(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/reports/monthly-trend', { months: TREND_MONTHS });
}

export function getDonationTypes(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/donations/types');
}

export function getFirstDonationsPage(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/donations', { ...FIRST_PAGE });
}

export function getFirstStudentsPage(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/students', { ...FIRST_PAGE });
}

export function getFirstDonorsPage(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/donors', { ...FIRST_PAGE });
}

export function getFirstExpensesPage(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/expenses', { ...FIRST_PAGE });
}

export function getExpenseSummary(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/expenses/summary');
}

export function getExpenseCategories(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/expenses/categories');
}
