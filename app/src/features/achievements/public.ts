// What other features may use of the achievements.
export {
  ACHIEVEMENT_CATEGORIES,
  AchievementRecord,
  OTHER_CATEGORY_LABEL,
  achievementCategoryCode,
  achievementCategoryLabel,
  isAchievementCategoryCode,
} from './achievement_record';
export type { AchievementCategory, AchievementCategoryCode } from './achievement_record';
export { createAchievement, deleteAchievement, listStudentAchievements, updateAchievement } from './api';
export type { AchievementCreateBody, AchievementEditBody } from './api';
export { ACHIEVEMENTS_KEY, studentAchievementsQuery } from './queries';
