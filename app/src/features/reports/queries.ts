// The reports screen's read. It loads afresh each time the screen is shown and on Retry, never
// on its own: a failed load waits for the user's Retry.
import { queryOptions } from '@tanstack/react-query';
import { loadReports } from './reports_data';

export function reportsQuery() {
  return queryOptions({
    queryKey: ['reports'],
    queryFn: () => loadReports(),
    staleTime: 0,
    retry: false,
  });
}
