import { queryOptions } from '@tanstack/react-query';
import { AchievementRecord } from './achievement_record';
import { listStudentAchievements } from './api';

/** Every achievements read starts with this key, so a write can have them all read again. */
export const ACHIEVEMENTS_KEY = ['achievements'] as const;

/** Kept only while shown: a child's tab built anew reads afresh. */
const FORGOTTEN_WHEN_LEFT = 0;

/** One child's achievements, in the order the backend gives them. */
export function studentAchievementsQuery(studentId: string) {
  return queryOptions({
    queryKey: [...ACHIEVEMENTS_KEY, 'student', studentId],
    queryFn: async (): Promise<AchievementRecord[]> =>
      AchievementRecord.listFromReply(await listStudentAchievements(studentId)),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}
