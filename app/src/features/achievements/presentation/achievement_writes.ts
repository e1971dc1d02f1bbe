// The writes to the achievements, for the trust-wide timeline and a child's tab alike. Each one has
// every achievements list read again before it reports, so the message comes with the list as the
// backend now holds it; the messages themselves run in the screens' per-call callbacks, so nothing
// is said once the screen has gone.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/api_client';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import type { AchievementRecord } from '../achievement_record';
import { createAchievement, deleteAchievement } from '../api';
import { ACHIEVEMENTS_KEY } from '../queries';
import { LOG_FAILED } from './log_achievement';

export interface AchievementWriteOptions {
  /** The message when the backend could not be reached, or its reply could not be read. */
  failedText: string;
  /**
   * Read the lists again after a failure too, not only after a write the backend took or holds
   * for approval.
   */
  reloadAfterFailure?: boolean;
}

/** One kind of write to `/achievements`, sent through `sendWrite`. */
export function useAchievementWrite<V>(
  send: (vars: V) => Promise<JsonObject | null>,
  { failedText, reloadAfterFailure = false }: AchievementWriteOptions,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (vars: V): Promise<WriteOutcome> => {
      const outcome = await sendWrite(() => send(vars), failedText);
      if (reloadAfterFailure || outcome.kind === 'saved' || outcome.kind === 'queued') {
        await queryClient.invalidateQueries({ queryKey: ACHIEVEMENTS_KEY });
      }
      return outcome;
    },
  });
}

export function useLogAchievement() {
  return useAchievementWrite(createAchievement, { failedText: LOG_FAILED });
}

/**
 * Deletes the record given to `mutate`. The lists are read again also after a failure: nothing was
 * removed here, and the list then shows what the backend holds.
 */
export function useDeleteAchievement(failedText: string) {
  return useAchievementWrite((record: AchievementRecord) => deleteAchievement(record.id), {
    failedText,
    reloadAfterFailure: true,
  });
}
