// The Progress tab's reads: the child's performance records, ten a page with "Load More", and
// the child's growth records in one reply. Both are kept only while the tab is shown, so a tab
// built anew reads afresh; the tab reloads them after each of its own changes.
import { infiniteQueryOptions, queryOptions, type QueryClient } from '@tanstack/react-query';
import { listStudentGrowth, listStudentProgressPage } from './api';
import { readGrowthReply, type GrowthRecord } from './presentation/growth_record';
import { readProgressReply, type ProgressPage } from './presentation/progress_record';

const FORGOTTEN_WHEN_LEFT = 0;

export function studentProgressQuery(studentId: string) {
  return infiniteQueryOptions({
    queryKey: ['students', 'progress', studentId],
    queryFn: async ({ pageParam }): Promise<ProgressPage> =>
      readProgressReply(await listStudentProgressPage(studentId, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last: ProgressPage, _all: ProgressPage[], page: number) =>
      page < last.totalPages ? page + 1 : undefined,
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/**
 * Reads page 1 again and shows it alone, as after a change the list starts over. A failed read
 * puts back every page that was shown before it.
 */
export async function reloadFirstProgressPage(queryClient: QueryClient, studentId: string): Promise<void> {
  const { queryKey } = studentProgressQuery(studentId);
  const before = queryClient.getQueryData(queryKey);
  if (before === undefined) {
    await queryClient.refetchQueries({ queryKey, exact: true });
    return;
  }
  queryClient.setQueryData(queryKey, {
    pages: before.pages.slice(0, 1),
    pageParams: before.pageParams.slice(0, 1),
  });
  try {
    await queryClient.refetchQueries({ queryKey, exact: true }, { throwOnError: true });
  } catch {
    queryClient.setQueryData(queryKey, before);
  }
}

export function studentGrowthQuery(studentId: string) {
  return queryOptions({
    queryKey: ['students', 'growth', studentId],
    queryFn: async (): Promise<GrowthRecord[]> => readGrowthReply(await listStudentGrowth(studentId)),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}
