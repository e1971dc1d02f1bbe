// The tab's save. The list is read again after a save the backend took (or queued); the dialog's
// messages run in the per-call callbacks, so nothing is said once the tab has gone.
import {
  createAchievement,
  updateAchievement,
  useAchievementWrite,
  type AchievementRecord,
} from '../../achievements/public';
import { SAVE_FAILED, createBody, editBody, type AchievementDraft } from './student_achievements';

export interface AchievementSave {
  /** The record edited; none for a new one. */
  editing: AchievementRecord | null;
  draft: AchievementDraft;
}

export function useAchievementSave(studentId: string) {
  return useAchievementWrite(
    ({ editing, draft }: AchievementSave) =>
      editing
        ? updateAchievement(editing.id, editBody(draft))
        : createAchievement(createBody(studentId, draft)),
    { failedText: SAVE_FAILED },
  );
}
