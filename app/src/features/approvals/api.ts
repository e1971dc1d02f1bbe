import { apiClient, type JsonObject } from '../../core/network/api_client';

/** The signed-in user's own approval requests, whatever their state. */
export function listMyApprovalRequests(): Promise<JsonObject> {
  return apiClient.get('/approvals/mine');
}
