import { apiClient, type JsonObject } from '../../core/network/api_client';

/** The part of the REST client the tracker uses. */
export interface TrackerClient {
  get(path: string, query?: Record<string, string>): Promise<JsonObject>;
}

/**
 * The first page of donations only: the tracker follows recent giving, and a second page would
 * double the wait for figures nobody scrolls to.
 */
export function fetchRecentDonations(client: TrackerClient = apiClient): Promise<JsonObject> {
  return client.get('/donations', { limit: '100', page: '1' });
}
