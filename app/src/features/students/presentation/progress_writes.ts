// The Progress tab's writes: adding and deleting performance and growth records. A sheet closes
// and its list reloads only once the backend took the record, so a failed save keeps what was
// typed; a delete reloads its list whatever came of it, since the record may be gone already.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/api_client';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { SNACK_ERROR, SNACK_QUEUED, type SnackOptions } from '../../../core/widgets/snack_queue';
import {
  createStudentGrowth,
  createStudentProgress,
  deleteStudentGrowth,
  deleteStudentProgress,
} from '../api';
import { reloadFirstProgressPage, studentGrowthQuery } from '../progress_queries';

export const RECORD_SAVE_FAILED = 'Could not save the record — check your connection and try again';
export const RECORD_DELETE_FAILED = 'Could not delete the record — check your connection and try again';
export const RECORD_QUEUED = 'Submitted for Super Admin approval';

export interface RecordWriteResult {
  /** The backend took the change (or holds it for approval): the sheet closes. */
  taken: boolean;
  snack: SnackOptions | null;
}

/**
 * What a save or delete says: nothing when it went through, the approval note when it waits for
 * an administrator, and otherwise the backend's reason or, with no reply, the given failure text.
 */
export function recordWriteResult(outcome: WriteOutcome, failure: string): RecordWriteResult {
  switch (outcome.kind) {
    case 'saved':
      return { taken: true, snack: null };
    case 'queued':
      return { taken: true, snack: { message: RECORD_QUEUED, color: SNACK_QUEUED, durationMs: 4000 } };
    case 'refused':
      return { taken: false, snack: { message: outcome.message, color: SNACK_ERROR, durationMs: 4000 } };
    case 'unreached':
      return { taken: false, snack: { message: failure, color: SNACK_ERROR, durationMs: 4000 } };
  }
}

function taken(outcome: WriteOutcome): boolean {
  return outcome.kind === 'saved' || outcome.kind === 'queued';
}

export function useProgressWrites(studentId: string) {
  const queryClient = useQueryClient();
  const reloadProgress = () => reloadFirstProgressPage(queryClient, studentId);
  const reloadGrowth = () =>
    queryClient.invalidateQueries({ queryKey: studentGrowthQuery(studentId).queryKey, exact: true });

  const addProgress = useMutation({
    mutationFn: (body: JsonObject) =>
      sendWrite(() => createStudentProgress(studentId, body), RECORD_SAVE_FAILED),
    onSuccess: (outcome) => {
      if (taken(outcome)) void reloadProgress();
    },
  });
  const removeProgress = useMutation({
    mutationFn: (recordId: string) => sendWrite(() => deleteStudentProgress(recordId), RECORD_DELETE_FAILED),
    onSuccess: () => void reloadProgress(),
  });
  const addGrowth = useMutation({
    mutationFn: (body: JsonObject) =>
      sendWrite(() => createStudentGrowth(studentId, body), RECORD_SAVE_FAILED),
    onSuccess: (outcome) => {
      if (taken(outcome)) void reloadGrowth();
    },
  });
  const removeGrowth = useMutation({
    mutationFn: (recordId: string) => sendWrite(() => deleteStudentGrowth(recordId), RECORD_DELETE_FAILED),
    onSuccess: () => void reloadGrowth(),
  });

  return { addProgress, removeProgress, addGrowth, removeGrowth };
}

export type ProgressWrites = ReturnType<typeof useProgressWrites>;
