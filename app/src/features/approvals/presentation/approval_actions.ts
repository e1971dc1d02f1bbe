// Approving and rejecting, one request or several. Each decision reports, then reloads the queue
// and waits for it, so a card stays busy until the list shows the outcome. An applied change also
// marks every other answer stale: the registers it touched load afresh when next shown.
import { useMutation, useMutationState, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { sendWrite } from '../../../core/network/envelope';
import type { AppStore } from '../../../core/state/app_store';
import { SNACK_ERROR, SNACK_QUEUED, SNACK_SUCCESS, showSnack } from '../../../core/widgets/snack_queue';
import { approveRequest, bulkApproveRequests, bulkRejectRequests, rejectRequest } from '../api';
import {
  ACTION_FAILED,
  bulkReport,
  decisionReport,
  type ActionReport,
  type Decision,
} from '../approval_queue';
import { APPROVALS_KEY, approvalQueueQuery } from '../queries';

export interface DecideVars {
  decision: Decision;
  id: string;
  /** Trimmed; for a reject only. */
  reason?: string;
}

export interface BulkVars {
  decision: Decision;
  ids: readonly string[];
  reason?: string;
}

const DECIDE_KEY = [...APPROVALS_KEY, 'decide'];
const BULK_KEY = [...APPROVALS_KEY, 'bulk'];

const STYLE: Record<ActionReport['tone'], { color: string; durationMs: number }> = {
  success: { color: SNACK_SUCCESS, durationMs: 2000 },
  error: { color: SNACK_ERROR, durationMs: 6000 },
  queued: { color: SNACK_QUEUED, durationMs: 4000 },
};

/**
 * The queue screen is shown while its list has an observer. Decisions of several cards may run at
 * once, so a per-call callback (which only the latest call gets) cannot carry their messages.
 */
function queueShown(client: QueryClient): boolean {
  const query = client.getQueryCache().find({ queryKey: approvalQueueQuery().queryKey, exact: true });
  return (query?.getObserversCount() ?? 0) > 0;
}

function report(client: QueryClient, store: AppStore, { message, tone }: ActionReport): void {
  if (queueShown(client)) showSnack({ message, ...STYLE[tone] }, store);
}

async function reload(client: QueryClient, applied: boolean): Promise<void> {
  if (applied) await client.invalidateQueries();
  else await client.invalidateQueries({ queryKey: APPROVALS_KEY });
}

export function useApprovalActions() {
  const client = useQueryClient();
  const store = useStore();

  const decide = useMutation({
    mutationKey: DECIDE_KEY,
    mutationFn: async ({ decision, id, reason = '' }: DecideVars): Promise<ActionReport> => {
      const outcome = await sendWrite(
        () => (decision === 'approve' ? approveRequest(id) : rejectRequest(id, reason)),
        ACTION_FAILED,
      );
      const result = decisionReport(decision, outcome);
      report(client, store, result);
      // A failed approve may have left an error on the request, which the card then shows.
      if (decision === 'approve' || result.taken) await reload(client, outcome.kind === 'saved');
      return result;
    },
  });

  const bulk = useMutation({
    mutationKey: BULK_KEY,
    mutationFn: async ({ decision, ids, reason = '' }: BulkVars): Promise<ActionReport> => {
      const outcome = await sendWrite(
        () => (decision === 'approve' ? bulkApproveRequests(ids) : bulkRejectRequests(ids, reason)),
        ACTION_FAILED,
      );
      const result = bulkReport(decision, outcome, ids.length);
      report(client, store, result);
      if (result.taken) await reload(client, decision === 'approve' && outcome.kind === 'saved');
      return result;
    },
  });

  // Read from the cache rather than the hooks' own state, so that a request still on its way
  // when the screen is opened again keeps its card and the bulk bar waiting.
  const deciding = useMutationState({
    filters: { mutationKey: DECIDE_KEY, status: 'pending' },
    select: (mutation) => (mutation.state.variables as DecideVars).id,
  });
  const bulkIds = useMutationState({
    filters: { mutationKey: BULK_KEY, status: 'pending' },
    select: (mutation) => [...(mutation.state.variables as BulkVars).ids],
  });
  const busyIds: ReadonlySet<string> = new Set([...deciding, ...bulkIds.flat()]);

  return { decide, bulk, busyIds, bulkRunning: bulkIds.length > 0 };
}

export type ApprovalActions = ReturnType<typeof useApprovalActions>;
