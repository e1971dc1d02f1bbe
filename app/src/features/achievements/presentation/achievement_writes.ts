// The timeline's writes. Each one has every achievements list read again before it reports, so the
// message comes with the list as the backend now holds it; the messages themselves run in the
// screen's per-call callbacks, so nothing is said once the screen has gone.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import type { AchievementRecord } from '../achievement_record';
import { createAchievement, deleteAchievement, type AchievementCreateBody } from '../api';
import { ACHIEVEMENTS_KEY } from '../queries';
import { DELETE_FAILED } from './achievement_timeline';
import { LOG_FAILED } from './log_achievement';

export function useLogAchievement() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: AchievementCreateBody): Promise<WriteOutcome> => {
      const outcome = await sendWrite(() => createAchievement(body), LOG_FAILED);
      if (outcome.kind === 'saved' || outcome.kind === 'queued') {
        await queryClient.invalidateQueries({ queryKey: ACHIEVEMENTS_KEY });
      }
      return outcome;
    },
  });
}

export function useDeleteAchievement() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (record: AchievementRecord): Promise<WriteOutcome> => {
      const outcome = await sendWrite(() => deleteAchievement(record.id), DELETE_FAILED);
      // Also after a failure: nothing was removed here, and the list then shows what the backend holds.
      await queryClient.invalidateQueries({ queryKey: ACHIEVEMENTS_KEY });
      return outcome;
    },
  });
}
