// The settings home's reads.
import { queryOptions } from '@tanstack/react-query';
import type { AppStore } from '../../core/state/app_store';
import { loadOrgFromBackend } from '../settings/public';

export const ORG_LOAD_KEY = ['settings-home', 'organization'] as const;

/**
 * The organisation settings taken into the profile each time the administrator's home is shown.
 * The load is silent: it never fails, and the profile on the device stays when it cannot be read.
 */
export function orgLoadQuery(store: AppStore) {
  return queryOptions({
    queryKey: ORG_LOAD_KEY,
    queryFn: async () => {
      await loadOrgFromBackend(store);
      return true;
    },
  });
}
