// The dashboard's one read. The change counter and the local donations are in the key, so a saved
// donor, child or local donation loads it again; the figures shown stay until the new ones are in.
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { loadDashboard, type DashboardData } from './dashboard_data';

export function dashboardQuery(counter: number, local: readonly JsonObject[]) {
  return queryOptions({
    queryKey: ['dashboard', counter, local],
    queryFn: (): Promise<DashboardData> => loadDashboard(local),
    placeholderData: keepPreviousData,
    staleTime: 0,
  });
}
