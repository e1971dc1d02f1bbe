// What the export reads: every page of each list it writes, and the reports overview for its
// summary, afresh for each export and kept for none. A page that fails, a reply that holds no list
// or an overview that is not an object fails the read, so that no file is written short.
import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { fetchAllPages, readRecord } from '../../core/network/envelope';
import { getReportsOverview } from '../reports/public';

/** Kept for none: each export reads the records afresh. */
const FORGOTTEN_WHEN_DONE = 0;

export type ExportList = 'donors' | 'donations' | 'expenses' | 'students';

const PATHS: Readonly<Record<ExportList, string>> = {
  donors: '/donors',
  donations: '/donations',
  expenses: '/expenses',
  students: '/students',
};

/**
 * Every record of the list, 100 a page, up to an empty page or the pager's page cap. Entries that
 * are not objects hold no record and are passed over.
 */
export function exportListQuery(list: ExportList) {
  return queryOptions({
    queryKey: [list, 'data-export'],
    queryFn: (): Promise<JsonObject[]> =>
      fetchAllPages(PATHS[list], { limit: '100', stopOnEmpty: true, badItem: 'skip', requireList: true }),
    gcTime: FORGOTTEN_WHEN_DONE,
    staleTime: 0,
  });
}

/** The `data` of `GET /reports/overview`. */
export function exportOverviewQuery() {
  return queryOptions({
    queryKey: ['reports', 'overview', 'data-export'],
    queryFn: async (): Promise<JsonObject> => {
      const overview = readRecord(await getReportsOverview());
      if (overview === null) throw new TypeError('The reports overview holds no object');
      return overview;
    },
    gcTime: FORGOTTEN_WHEN_DONE,
    staleTime: 0,
  });
}
