// "Sync Now": the app's data read again from the backend. Lists follow their change counters or are
// marked stale and reload when next shown; the organisation profile and the pending-approvals count
// are fetched now, and the sync succeeds only when both answers came and could be taken.
import { atom } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, type ApiClient } from '../../core/network/api_client';
import { appStore, type AppStore } from '../../core/state/app_store';
import {
  bumpCounter,
  dashboardRefreshProvider,
  donorRefreshProvider,
} from '../../core/state/change_counters';
import { refreshPendingApprovalsCount } from '../approvals/public';
import { loadOrgFromBackend } from '../settings/public';

export const SYNC_DONE = 'Sync complete — all data up to date';
export const SYNC_FAILED = 'Sync failed — check your connection';

/** When the last sync of this run succeeded; none before the first. */
export const lastSyncedAt = atom<Date | null>(null);

type Getter = Pick<ApiClient, 'get'>;

export interface SyncOptions {
  store?: AppStore;
  queryClient?: QueryClient;
  client?: Getter;
}

/** True when the organisation profile and the pending count were both read afresh. Never fails. */
export async function syncAppData({
  store = appStore,
  queryClient,
  client = apiClient,
}: SyncOptions = {}): Promise<boolean> {
  bumpCounter(dashboardRefreshProvider, store);
  bumpCounter(donorRefreshProvider, store);
  // Every other answer is read again when its screen is next shown; the legal texts are kept for
  // the run, since they come from a service of their own and not from the backend.
  void queryClient?.invalidateQueries({
    refetchType: 'none',
    predicate: (query) => query.queryKey[0] !== 'legal',
  });
  // The count is asked afresh, throttle or not; a 403 is an answer (nothing to review).
  const [org, count] = await Promise.all([
    loadOrgFromBackend(store, client),
    refreshPendingApprovalsCount({ store, client, force: true }),
  ]);
  const synced = org && count;
  if (synced) store.set(lastSyncedAt, new Date());
  return synced;
}
