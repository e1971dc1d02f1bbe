// The dashboard's requests. Replies come back as the backend sends them; dashboard_data.ts reads
// them at once, where the JSON integer marks are still on the reply's objects.
import { apiClient, type ApiClient, type JsonObject } from '../../core/network/api_client';

/** The counts ask for one page of 100 and count its rows when the reply gives no whole total. */
const FIRST_PAGE = { limit: '100', page: '1' } as const;

/** The lists the dashboard counts. */
export type CountedList = '/students' | '/donors' | '/offices';

export function getFirstPage(path: CountedList, client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get(path, { ...FIRST_PAGE });
}

/** The first page of donations only: the statistics are made from these and the local ones. */
export function getFirstDonationsPage(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/donations', { ...FIRST_PAGE });
}

export function getBirthdaysToday(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/reminders/birthdays');
}

export function getApprovalStats(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/approvals/stats');
}
