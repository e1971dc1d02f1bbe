import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';
import { AchievementRecord } from './achievement_record';
import { listAchievements, listPickerStudents, listStudentAchievements } from './api';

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

/**
 * The first hundred achievements of all children, in the order the backend gives them; the
 * timeline sorts them. Read afresh each time the screen opens.
 */
export function allAchievementsQuery() {
  return queryOptions({
    queryKey: [...ACHIEVEMENTS_KEY, 'all'],
    queryFn: async (): Promise<AchievementRecord[]> =>
      AchievementRecord.listFromReply(await listAchievements()),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/**
 * The first hundred children of the register as `/students` gives them, for the student picker.
 * Under the register's key, so that its changes have the picker read again; each opening reads
 * afresh and nothing reloads it while it is open.
 */
export function pickerStudentsQuery() {
  return queryOptions({
    queryKey: ['students', 'achievementPicker'],
    queryFn: async (): Promise<JsonObject[]> => readList(await listPickerStudents(), { badItem: 'skip' }),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}
