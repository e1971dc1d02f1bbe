// The child detail's state: the display record and photo, built from the held record and then
// replaced by what the sheets saved, and the screen's own writes (the status, the photo file, the
// record read before editing a child that no list holds).
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'jotai';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { sendWrite } from '../../../core/network/envelope';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { SNACK_ERROR, SNACK_SUCCESS, showSnack } from '../../../core/widgets/snack_queue';
import { updateStudent } from '../api';
import { studentRecordQuery } from '../detail_queries';
import {
  isSampleChild,
  statusCode,
  studentDisplayFromRecord,
  type StudentDisplayData,
} from './student_display';
import { photoFileName, studentPhotoBytes } from './student_photo';
import {
  findStudentRecord,
  updateStudentRecord,
  useStudentRecord,
  type StudentRecord,
} from './student_record';
import { STATUS_SAVE_FALLBACK, statusSaveResult } from './student_status';

export const LOAD_FOR_EDIT_FAILED = 'Could not load the child.';

export interface PhotoChange {
  bytes: Uint8Array | null;
}

export function useStudentDetail(id: string) {
  const store = useStore();
  const queryClient = useQueryClient();
  const held = useStudentRecord(id);
  const sample = isSampleChild(id);
  // A child no list holds (a link opened directly, a reloaded page) is read once from the server.
  const load = useQuery({ ...studentRecordQuery(id), enabled: held === null && !sample });
  const record: StudentRecord | null = held ?? load.data ?? null;

  // Held in the lists like any listed child, so that the sheets' writes find the whole record.
  const loaded = load.data;
  useEffect(() => {
    if (loaded && findStudentRecord(store, id) === null) updateStudentRecord(store, id, () => loaded);
  }, [loaded, store, id]);

  const fromRecord = useMemo(() => studentDisplayFromRecord(record, id), [record, id]);
  const photoFromRecord = useMemo(() => studentPhotoBytes(record), [record]);
  // What the sheets and the status save put on screen; until then the record speaks.
  const [saved, setSaved] = useState<StudentDisplayData | null>(null);
  const [savedPhoto, setSavedPhoto] = useState<PhotoChange | null>(null);
  const data = saved ?? fromRecord;
  const photoBytes = savedPhoto ? savedPhoto.bytes : photoFromRecord;

  const statusSave = useMutation({
    mutationFn: (label: string) =>
      sendWrite(() => updateStudent(id, { status: statusCode(label) }), STATUS_SAVE_FALLBACK),
  });

  /** Sends the status; `onClose` runs when the sheet should close (saved or queued). */
  const saveStatus = (label: string, onClose: () => void) => {
    statusSave.mutate(label, {
      onSuccess: (outcome) => {
        const result = statusSaveResult(outcome, label);
        if (result.applied) {
          setSaved({ ...data, status: label });
          if (findStudentRecord(store, id) !== null) {
            updateStudentRecord(store, id, (current) => ({ ...current, status: statusCode(label) }));
          }
        }
        if (result.close) onClose();
        showSnack({ message: result.message, color: result.color });
      },
    });
  };

  const loadForEdit = useMutation({
    mutationFn: () => queryClient.fetchQuery({ ...studentRecordQuery(id), staleTime: 0 }),
  });

  /** Opens the edit sheet at once for a child in memory; first reads one that is not. */
  const prepareEdit = (open: () => void) => {
    if (record !== null || sample) {
      open();
      return;
    }
    loadForEdit.mutate(undefined, {
      onSuccess: (fresh) => {
        updateStudentRecord(store, id, () => fresh);
        setSaved(null);
        setSavedPhoto(null);
        open();
      },
      onError: () => showSnack({ message: LOAD_FOR_EDIT_FAILED, color: SNACK_ERROR }),
    });
  };

  const photoSave = useMutation({
    mutationFn: ({ name, bytes }: { name: string; bytes: Uint8Array }) =>
      NativeFileSaver.saveBytes(name, bytes),
  });

  const downloadPhoto = () => {
    if (!photoBytes || photoBytes.length === 0) {
      showSnack({ message: 'No profile photo uploaded yet — add one via Edit.', color: SNACK_ERROR });
      return;
    }
    const name = photoFileName(data.childId ?? id, photoBytes);
    photoSave.mutate(
      { name, bytes: photoBytes },
      {
        onSuccess: (ok) =>
          showSnack(
            ok
              ? { message: '✓ Profile photo downloaded', color: SNACK_SUCCESS }
              : { message: 'Failed to save the photo', color: SNACK_ERROR },
          ),
      },
    );
  };

  return {
    data,
    photoBytes,
    /** The first read of a child no list holds is under way. */
    loading: record === null && !sample && load.isFetching,
    setData: (next: StudentDisplayData) => setSaved(next),
    setPhoto: (bytes: Uint8Array | null) => setSavedPhoto({ bytes }),
    saveStatus,
    statusSaving: statusSave.isPending,
    prepareEdit,
    editLoading: loadForEdit.isPending,
    downloadPhoto,
  };
}
