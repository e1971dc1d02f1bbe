// What the expense report reads: every page of the expenses, afresh for each report and kept for
// none, apart from the list's own copy so that a report never changes the rows the list shows.
import { queryOptions } from '@tanstack/react-query';
import { listAllExpenses } from './api';

const FORGOTTEN_WHEN_DONE = 0;

/** Every record of `GET /expenses`, stopping at an empty page and after 1,000 pages. */
export function expenseReportRecordsQuery() {
  return queryOptions({
    queryKey: ['expenses', 'report', 'records'],
    queryFn: listAllExpenses,
    gcTime: FORGOTTEN_WHEN_DONE,
    staleTime: 0,
  });
}
