// What the child profile report reads besides the display record: the child's achievements and
// the latest growth measurement, read afresh for every report and kept for none.
import { queryOptions } from '@tanstack/react-query';
import { ACHIEVEMENT_CATEGORIES, listStudentAchievements } from '../achievements/public';
import { listStudentGrowth } from './api';
import {
  achievementRows,
  latestGrowth,
  type LatestGrowth,
  type StudentAchievementRow,
} from './presentation/student_report';

const FORGOTTEN_WHEN_DONE = 0;

/** The label of a category code; a code the app does not know is printed as it is stored. */
export function reportCategoryLabel(code: string): string {
  return ACHIEVEMENT_CATEGORIES.find((category) => category.code === code)?.label ?? code;
}

export function studentReportAchievementsQuery(studentId: string) {
  return queryOptions({
    queryKey: ['students', 'report', 'achievements', studentId],
    queryFn: async (): Promise<StudentAchievementRow[]> =>
      achievementRows(await listStudentAchievements(studentId), reportCategoryLabel),
    gcTime: FORGOTTEN_WHEN_DONE,
    staleTime: 0,
  });
}

export function studentReportGrowthQuery(studentId: string) {
  return queryOptions({
    queryKey: ['students', 'report', 'growth', studentId],
    queryFn: async (): Promise<LatestGrowth | null> => latestGrowth(await listStudentGrowth(studentId)),
    gcTime: FORGOTTEN_WHEN_DONE,
    staleTime: 0,
  });
}
