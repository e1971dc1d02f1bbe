// The backend address screen's read of the stored address.
import { queryOptions } from '@tanstack/react-query';
import { readServerUrl } from './api';

export const SERVER_ADDRESS_KEY = ['preferences', 'server_url'] as const;

/** The stored override as it stands now (null when none); read afresh whenever the screen opens. */
export function storedServerUrlQuery() {
  return queryOptions({
    queryKey: SERVER_ADDRESS_KEY,
    queryFn: async (): Promise<string | null> => (await readServerUrl()) || null,
    gcTime: 0,
  });
}
