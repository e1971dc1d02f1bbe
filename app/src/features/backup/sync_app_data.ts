// "Sync Now": the app's data read again from the backend. Lists follow their change counters or are
// marked stale and reload when next shown; the organisation profile and the pending-approvals count
// are fetched now, and the sync succeeds only when both answers came and could be taken.
import { atom } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, httpStatus, type ApiClient, type JsonObject } from '../../core/network/api_client';
import { appStore, type AppStore } from '../../core/state/app_store';
import {
  bumpCounter,
  dashboardRefreshProvider,
  donorRefreshProvider,
} from '../../core/state/change_counters';
import { orgProfile } from '../../core/state/org_profile';
import { approvalStatsFromReply, refreshPendingApprovalsCount } from '../approvals/public';
import { loadOrgFromBackend } from '../settings/public';

export const SYNC_DONE = 'Sync complete — all data up to date';
export const SYNC_FAILED = 'Sync failed — check your connection';

/** When the last sync of this run succeeded; none before the first. */
export const lastSyncedAt = atom<Date | null>(null);

type Getter = Pick<ApiClient, 'get'>;

/**
 * The loaders below never fail and say nothing; a client around the real one tells whether the
 * answer came. A profile that could not be taken leaves the stored one in place, unchanged.
 */
async function reloadOrg(store: AppStore, client: Getter): Promise<boolean> {
  const before = store.get(orgProfile);
  let answered = false;
  await loadOrgFromBackend(store, {
    get: async (path, query) => {
      const reply = await client.get(path, query);
      answered = true;
      return reply;
    },
  });
  return answered && store.get(orgProfile) !== before;
}

/** A 403 is an answer: the caller has nothing to review and the count is 0. Asked afresh, throttle or not. */
async function reloadPendingCount(store: AppStore, client: Getter): Promise<boolean> {
  let failed = false;
  await refreshPendingApprovalsCount({
    store,
    force: true,
    client: {
      get: async (path, query): Promise<JsonObject> => {
        try {
          const reply = await client.get(path, query);
          approvalStatsFromReply(reply);
          return reply;
        } catch (error) {
          if (httpStatus(error) !== 403) failed = true;
          throw error;
        }
      },
    },
  });
  return !failed;
}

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
  const [org, count] = await Promise.all([reloadOrg(store, client), reloadPendingCount(store, client)]);
  const synced = org && count;
  if (synced) store.set(lastSyncedAt, new Date());
  return synced;
}
