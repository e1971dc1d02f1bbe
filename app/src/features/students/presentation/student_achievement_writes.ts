// The tab's writes. The list is read again after a save the backend took (or queued) and after
// every delete; the screens' messages run in the per-call callbacks, so nothing is said once the
// tab has gone.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import {
  ACHIEVEMENTS_KEY,
  createAchievement,
  deleteAchievement,
  updateAchievement,
  type AchievementRecord,
} from '../../achievements/public';
import {
  DELETE_FAILED,
  SAVE_FAILED,
  createBody,
  editBody,
  saveClosesDialog,
  type AchievementDraft,
} from './student_achievements';

export interface AchievementSave {
  /** The record edited; none for a new one. */
  editing: AchievementRecord | null;
  draft: AchievementDraft;
}

export function useAchievementSave(studentId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ editing, draft }: AchievementSave): Promise<WriteOutcome> => {
      const outcome = await sendWrite(
        () =>
          editing
            ? updateAchievement(editing.id, editBody(draft))
            : createAchievement(createBody(studentId, draft)),
        SAVE_FAILED,
      );
      if (saveClosesDialog(outcome)) await queryClient.invalidateQueries({ queryKey: ACHIEVEMENTS_KEY });
      return outcome;
    },
  });
}

export function useAchievementDelete() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (record: AchievementRecord): Promise<WriteOutcome> => {
      const outcome = await sendWrite(() => deleteAchievement(record.id), DELETE_FAILED);
      // Also after a failure: the list then shows what the backend holds.
      await queryClient.invalidateQueries({ queryKey: ACHIEVEMENTS_KEY });
      return outcome;
    },
  });
}
