// The approval queue's reads. The queue and its counts are separate answers: a failed one keeps
// what it had while the other is replaced. Every key starts with 'approvals', so one invalidation
// reloads all of them after a decision.
import { queryOptions } from '@tanstack/react-query';
import { readRecord } from '../../core/network/envelope';
import type { AppStore } from '../../core/state/app_store';
import { getApprovalRequest, getApprovalStats, listApprovalRequests, listMyApprovalRequests } from './api';
import {
  approvalRequestFromApi,
  approvalStatsFromReply,
  type ApprovalRequest,
  type ApprovalStats,
} from './approval_request';
import { pendingApprovalsCount } from './approval_store';

export const APPROVALS_KEY = ['approvals'] as const;

/** The caller's own approval requests, read by the donor and donation lists for their pending rows. */
export function myApprovalRequestsQuery() {
  return queryOptions({ queryKey: ['approvals', 'mine'], queryFn: listMyApprovalRequests });
}

/** Every request of the queue; one without an id cannot be decided and is not listed. */
export function approvalQueueQuery() {
  return queryOptions({
    queryKey: [...APPROVALS_KEY, 'queue'],
    queryFn: async (): Promise<ApprovalRequest[]> =>
      (await listApprovalRequests()).map(approvalRequestFromApi).filter((request) => request.id !== ''),
  });
}

/** The queue's counts; each answer also sets the shell's pending badge. */
export function approvalStatsQuery(store: AppStore) {
  return queryOptions({
    queryKey: [...APPROVALS_KEY, 'queue', 'stats'],
    queryFn: async (): Promise<ApprovalStats> => {
      const stats = approvalStatsFromReply(await getApprovalStats());
      store.set(pendingApprovalsCount, stats.pending);
      return stats;
    },
  });
}

/** One request with its change, for a review opened from a list entry that came without it. */
export function approvalDetailQuery(id: string) {
  return queryOptions({
    queryKey: [...APPROVALS_KEY, 'detail', id],
    queryFn: async (): Promise<ApprovalRequest | null> => {
      const record = readRecord(await getApprovalRequest(id));
      return record === null ? null : approvalRequestFromApi(record);
    },
    gcTime: 0,
  });
}
