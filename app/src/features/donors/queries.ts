// The donor register's reads. `/donors` and `/categories` are read once and shared by every screen
// that shows them; a donor save or delete bumps `donorRefreshProvider`, which is part of the key.
import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { fetchAllPages } from '../../core/network/envelope';
import { SHARED_LIST_STALE_MS } from '../../core/query/query_client';

/** Every page of `/donors` as the backend sends the records; each screen maps them itself. */
export function donorRecordsQuery(donorCounter: number) {
  return queryOptions({
    queryKey: ['donors', donorCounter],
    queryFn: (): Promise<JsonObject[]> => fetchAllPages('/donors', { limit: '100', requireList: true }),
    staleTime: SHARED_LIST_STALE_MS,
  });
}
