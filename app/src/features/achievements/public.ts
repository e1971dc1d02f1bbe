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
// The pieces the timeline shares with a child's Achievements tab: the writes, the card's parts and
// the delete question.
export {
  useAchievementWrite,
  useDeleteAchievement,
  type AchievementWriteOptions,
} from './presentation/achievement_writes';
export {
  AchievementArticle,
  AchievementCategoryPill,
  AchievementTexts,
} from './presentation/achievement_card_parts';
export { AchievementDeleteDialog } from './presentation/achievement_delete_dialog';
