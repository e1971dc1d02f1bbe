// The admin panel's reads. Replies come back as the backend sends them; admin_figures.ts reads
// them at once, where the JSON integer marks are still on the reply's objects.
import { apiClient, type ApiClient, type JsonObject } from '../../core/network/api_client';

/** One record per page is enough: only `meta.total` is read. */
const COUNT_ONLY = { limit: '1', page: '1' } as const;

/** The lists whose totals the panel shows. */
export type CountedList = '/users' | '/donors' | '/students';

export function getListTotal(path: CountedList, client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get(path, { ...COUNT_ONLY });
}

/** Every office at once; the panel counts the items. */
export function getOffices(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/offices');
}

export function getDonationSummary(client: ApiClient = apiClient): Promise<JsonObject> {
  return client.get('/donations/summary');
}
