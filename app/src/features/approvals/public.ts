// What other features and the app shell may use of the approvals feature.
export { refreshPendingApprovalsCount } from './approval_store';
export { listMyApprovalRequests } from './api';
export {
  approvalRequestFromApi,
  pendingCreations,
  readApprovalRequests,
  type ApprovalRequest,
} from './approval_request';
export { myApprovalRequestsQuery } from './queries';
// The queue's counts, for readers of `/approvals/stats` of their own.
