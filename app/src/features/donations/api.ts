// The backend calls of the donation screens.
import { apiClient, type JsonObject } from '../../core/network/api_client';
import { fetchAllPages } from '../../core/network/envelope';

const PAGE_SIZE = '100';

/** Every page of `GET /donations`, the backend's search applied when `search` is not empty. */
export function listAllDonations(search: string): Promise<JsonObject[]> {
  return fetchAllPages('/donations', {
    limit: PAGE_SIZE,
    query: search !== '' ? { search } : {},
    stopOnEmpty: true,
  });
}

/** The first page of donors: enough to name the donors of the caller's pending donations. */
export function listFirstDonorsPage(): Promise<JsonObject> {
  return apiClient.get('/donors', { limit: PAGE_SIZE, page: '1' });
}

/** The donation types of the master data (`CategoryItem` entries). */
export function listDonationTypes(): Promise<JsonObject> {
  return apiClient.get('/donations/types');
}

/** The body the donation form posts; see `donationBody`. */
export function createDonation(body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/donations', body);
}
