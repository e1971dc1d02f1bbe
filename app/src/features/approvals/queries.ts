import { queryOptions } from '@tanstack/react-query';
import { listMyApprovalRequests } from './api';

/** The caller's own approval requests, read by the donor and donation lists for their pending rows. */
export function myApprovalRequestsQuery() {
  return queryOptions({ queryKey: ['approvals', 'mine'], queryFn: listMyApprovalRequests });
}
