// The Progress tab's writes: adding and deleting performance and growth records. A sheet closes
// and its list reloads only once the backend took the record, so a failed save keeps what was
// typed; a delete reloads its list whatever came of it, since the record may be gone already.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/network/api_client';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import {
  createStudentGrowth,
  createStudentProgress,
  deleteStudentGrowth,
  deleteStudentProgress,
} from '../api';
import { reloadFirstProgressPage, studentGrowthQuery } from '../progress_queries';
import {
  RECORD_DELETE_FAILED,
  RECORD_QUEUED,
  RECORD_SAVE_FAILED,
  recordWriteResult,
  type RecordWriteResult,
} from './record_write_result';

export { RECORD_DELETE_FAILED, RECORD_QUEUED, RECORD_SAVE_FAILED, recordWriteResult, type RecordWriteResult };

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
