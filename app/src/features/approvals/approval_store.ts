import { atom } from 'jotai';
import { appStore, type AppStore } from '../../core/state/app_store';
import { apiClient, httpStatus, type ApiClient } from '../../core/network/api_client';
import { onSessionEnd } from '../../core/auth/session';
import { pendingApprovalsCount, type AppNotif } from '../../core/state/shell_counts';
import { addNotification } from '../notifications/public';
import { pendingCountFromReply } from './approval_request';

const PENDING_REFRESH_INTERVAL_MS = 30_000;

export { pendingApprovalsCount };

/**
 * When the last refresh started. Kept in the state container rather than the module, so that
 * it belongs to the run of the app (a fresh store starts with none).
 */
const lastPendingRefresh = atom<number | null>(null);

export interface RefreshPendingOptions {
  store?: AppStore;
  client?: Pick<ApiClient, 'get'>;
  now?: () => number;
  /** Asks even within the 30 seconds (Sync Now); the stamp is set as for any attempt. */
  force?: boolean;
}

/** The note that staff changes have arrived in the queue since the count was last seen. */
function waitingNotice(arrived: number, time: number): AppNotif {
  return {
    id: `approvals-${time}`,
    title: 'Changes waiting for approval',
    body:
      arrived === 1
        ? '1 change submitted by staff waits for your review in Approvals'
        : `${arrived} changes submitted by staff wait for your review in Approvals`,
    createdAt: new Date(time),
    read: false,
  };
}

/**
 * Asks the backend for the pending count at most once in 30 seconds, however often it is
 * called. The attempt is stamped before the request, so that a failing backend is not asked
 * again on every rebuild. Never fails; nothing is shown to the user. True when the backend
 * answered with a count, or with 403 for a caller who may not see the queue (a count of 0);
 * false when it could not be read or was not asked within the 30 seconds.
 */
export async function refreshPendingApprovalsCount(options: RefreshPendingOptions = {}): Promise<boolean> {
  const { store = appStore, client = apiClient, now = Date.now, force = false } = options;
  const time = now();
  const last = store.get(lastPendingRefresh);
  // A clock set back also waits, until it is again 30 seconds past the stored time.
  if (!force && last !== null && time - last < PENDING_REFRESH_INTERVAL_MS) return false;
  store.set(lastPendingRefresh, time);
  // A reply that comes after the session ended (the stamp is gone) belongs to the user who left.
  const stillCurrent = () => store.get(lastPendingRefresh) === time;
  try {
    const pending = pendingCountFromReply(await client.get('/approvals/stats'));
    if (stillCurrent()) {
      const before = store.get(pendingApprovalsCount);
      store.set(pendingApprovalsCount, pending);
      if (pending > before) addNotification(waitingNotice(pending - before, time), store);
    }
    return true;
  } catch (error) {
    // A caller who may not see the queue has nothing pending to be shown.
    if (httpStatus(error) !== 403) return false;
    if (stillCurrent()) store.set(pendingApprovalsCount, 0);
    return true;
  }
}

/**
 * Forgets the pending count of the user who signed out, and the refresh stamp, so that the next
 * user's first refresh asks at once. Their notifications end with the session in the notification
 * store.
 */
export function resetPendingApprovals(store: AppStore = appStore): void {
  store.set(pendingApprovalsCount, 0);
  store.set(lastPendingRefresh, null);
}

onSessionEnd(() => resetPendingApprovals(appStore));
