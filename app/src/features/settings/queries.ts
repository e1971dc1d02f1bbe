// The settings feature's reads.
import { queryOptions } from '@tanstack/react-query';
import type { AppStore } from '../../core/state/app_store';
import { demoCentres, type CentreRecord } from '../students/public';
import { listCentres } from './api';
import { loadOrgFromBackend } from './org_profile';
import { centresFromReply } from './centres';

export const MANAGED_CENTRES_KEY = ['settings', 'centres'] as const;

/**
 * The centre screen's load. While the screen is open each load replaces `demoCentres`, the list
 * the children screens fall back to; a load that fails, or ends after the screen has gone, leaves
 * it as it was.
 */
export function managedCentresQuery(store: AppStore) {
  return queryOptions({
    queryKey: MANAGED_CENTRES_KEY,
    queryFn: async ({ signal }): Promise<readonly CentreRecord[]> => {
      const centres = centresFromReply(await listCentres());
      // Reading the signal also lets the query be cancelled when the screen goes.
      if (!signal.aborted) store.set(demoCentres, centres);
      return centres;
    },
  });
}

export const ORG_PROFILE_KEY = ['organization', 'profile'] as const;

/**
 * The backend's organisation settings taken into the profile: once the signed-in frame is shown
 * (so the navigation names the trust as the backend has it, not the built-in record of a fresh
 * start), and again each time the settings home is shown. Silent: it never fails, and the profile
 * on the device stays when the settings cannot be read.
 */
export function orgProfileLoadQuery(store: AppStore) {
  return queryOptions({
    queryKey: ORG_PROFILE_KEY,
    queryFn: async () => {
      await loadOrgFromBackend(store);
      return true;
    },
  });
}
