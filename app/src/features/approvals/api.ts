import { apiClient, type JsonObject } from '../../core/network/api_client';
import { fetchAllPages } from '../../core/network/envelope';

/** The signed-in user's own approval requests, whatever their state. */
export function listMyApprovalRequests(): Promise<JsonObject> {
  return apiClient.get('/approvals/mine');
}

/**
 * Every request of the queue, every status, in the backend's order. Paged, so that a backend that
 * pages its answer by default still gives the whole queue; items that are not objects are left out
 * and a `data` that is not a list fails the load.
 */
export function listApprovalRequests(): Promise<JsonObject[]> {
  return fetchAllPages('/approvals', { limit: '100', badItem: 'skip', requireList: true });
}

export function getApprovalStats(): Promise<JsonObject> {
  return apiClient.get('/approvals/stats');
}

/** One request with its `payload` and `previousData`. */
export function getApprovalRequest(id: string): Promise<JsonObject> {
  return apiClient.get(`/approvals/${encodeURIComponent(id)}`);
}

export function approveRequest(id: string): Promise<JsonObject> {
  return apiClient.post(`/approvals/${encodeURIComponent(id)}/approve`, {});
}

export function rejectRequest(id: string, reason: string): Promise<JsonObject> {
  return apiClient.post(`/approvals/${encodeURIComponent(id)}/reject`, { reason });
}

export function bulkApproveRequests(ids: readonly string[]): Promise<JsonObject> {
  return apiClient.post('/approvals/bulk-approve', { ids: [...ids] });
}

export function bulkRejectRequests(ids: readonly string[], reason: string): Promise<JsonObject> {
  return apiClient.post('/approvals/bulk-reject', { ids: [...ids], reason });
}
