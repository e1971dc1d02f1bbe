// What the Documents tab and the single-document slots do with a child's documents. Each action's
// message runs in its per-call callback, so an answer that comes after the tab has gone says
// nothing; the list is read again after each upload and delete, wherever it is shown.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import type { ChosenFile } from '../../../core/widgets/file_chooser';
import { SNACK_ERROR, SNACK_SUCCESS, showSnack } from '../../../core/widgets/snack_queue';
import { deleteStudentDocument, uploadStudentDocument } from '../api';
import { studentDocumentContentQuery, studentDocumentsQuery } from '../detail_queries';
import {
  DELETE_FAILED,
  UPLOAD_FAILED,
  deleteSnack,
  uploadBody,
  uploadSnack,
  type DocSnack,
  type StudentDoc,
} from './student_documents';

function say(snack: DocSnack | null): void {
  if (snack) showSnack(snack);
}

function sayError(message: string): void {
  showSnack({ message, color: SNACK_ERROR, durationMs: 4000 });
}

export interface UploadRequest {
  category: string;
  file: ChosenFile;
  /** Filed under a name the user typed, from "+ Upload document". */
  typed?: boolean;
}

type DownloadResult = 'empty' | 'saved' | 'failed';

export function useStudentDocumentActions(studentId: string) {
  const queryClient = useQueryClient();
  const reload = () => queryClient.invalidateQueries({ queryKey: studentDocumentsQuery(studentId).queryKey });

  const uploadMutation = useMutation({
    mutationFn: async ({ category, file }: UploadRequest): Promise<WriteOutcome> => {
      const outcome = await sendWrite(
        () => uploadStudentDocument(studentId, uploadBody(category, file.name, file.bytes)),
        UPLOAD_FAILED,
      );
      await reload();
      return outcome;
    },
  });

  const deleteMutation = useMutation({
    mutationFn: async (doc: StudentDoc): Promise<WriteOutcome> => {
      const outcome = await sendWrite(() => deleteStudentDocument(doc.id), DELETE_FAILED);
      await reload();
      return outcome;
    },
  });

  const viewMutation = useMutation({
    mutationFn: (doc: StudentDoc) => queryClient.fetchQuery(studentDocumentContentQuery(doc.id, 'view')),
  });

  const downloadMutation = useMutation({
    mutationFn: async (doc: StudentDoc): Promise<DownloadResult> => {
      const bytes = await queryClient.fetchQuery(studentDocumentContentQuery(doc.id, 'download'));
      if (!bytes) return 'empty';
      return (await NativeFileSaver.saveBytes(doc.fileName, bytes)) ? 'saved' : 'failed';
    },
  });

  return {
    upload(request: UploadRequest): void {
      if (request.file.bytes.length === 0) {
        sayError(`${request.file.name} is empty; choose another file.`);
        return;
      }
      uploadMutation.mutate(request, {
        onSuccess: (outcome) => say(uploadSnack(outcome, request.file.name)),
      });
    },
    /** The upload under way, if any. */
    uploading: uploadMutation.isPending
      ? { category: uploadMutation.variables.category, typed: uploadMutation.variables.typed === true }
      : null,

    remove(doc: StudentDoc): void {
      deleteMutation.mutate(doc, { onSuccess: (outcome) => say(deleteSnack(outcome)) });
    },
    deleting: deleteMutation.isPending ? deleteMutation.variables.id : null,

    view(doc: StudentDoc): void {
      viewMutation.mutate(doc, {
        onSuccess: (bytes) => {
          if (bytes) openBytesInBrowser(bytes, doc.fileName);
        },
        onError: () => sayError('Could not open document'),
      });
    },
    viewing: viewMutation.isPending ? viewMutation.variables.id : null,

    download(doc: StudentDoc): void {
      downloadMutation.mutate(doc, {
        onSuccess: (result) => {
          if (result === 'saved') showSnack({ message: `Downloaded ${doc.fileName}`, color: SNACK_SUCCESS });
          if (result === 'failed') sayError('Failed to download');
        },
        onError: () => sayError('Could not download document'),
      });
    },
    downloading: downloadMutation.isPending ? downloadMutation.variables.id : null,
  };
}

export type StudentDocumentActions = ReturnType<typeof useStudentDocumentActions>;
