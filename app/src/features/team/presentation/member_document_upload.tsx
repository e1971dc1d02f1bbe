// A user's documents as a screen reads them: the list query, and an upload under a name through
// the browser's file chooser. Each screen keeps its own look and its own way of saying how it went.
import { useState, type ReactNode } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { DocumentNameDialog } from '../../../core/widgets/document_name_dialog';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import { uploadUserDocument } from '../api';
import { memberDocUploadBody, memberUploadText, UPLOAD_FAILED } from '../member_documents';
import { memberDocumentsQuery } from '../queries';

/** The user's documents, and a reload that is awaited until the list has been read again. */
export function useMemberDocumentList(userId: string) {
  const queryClient = useQueryClient();
  const documentsQuery = memberDocumentsQuery(userId);
  const list = useQuery(documentsQuery);
  const reload = () => queryClient.invalidateQueries({ queryKey: documentsQuery.queryKey });
  const status: 'loading' | 'error' | 'ready' = list.isPending
    ? 'loading'
    : list.isError && list.data === undefined
      ? 'error'
      : 'ready';
  return { list, documents: list.data ?? [], status, reload };
}

export interface MemberDocumentUploadControls {
  /** Asks for the document's name; "Next" then opens the chooser. */
  start(): void;
  /** From the name given until the upload has answered. */
  uploading: boolean;
}

export interface MemberDocumentUploadProps {
  userId: string;
  /** Says how an upload went: `text` is what to show, `outcome` tells a success from a failure. */
  report(text: string, outcome: WriteOutcome): void;
  /** Said in place of sending a file with no bytes; without it such a file is sent as it is. */
  onEmptyFile?(): void;
  children(controls: MemberDocumentUploadControls): ReactNode;
}

interface Upload {
  name: string;
  file: ChosenFile;
}

export function MemberDocumentUpload({ userId, report, onEmptyFile, children }: MemberDocumentUploadProps) {
  const queryClient = useQueryClient();
  const [naming, setNaming] = useState(false);
  // The name given for the file being chosen; set while the chooser is open.
  const [choosingFor, setChoosingFor] = useState<string | null>(null);

  const upload = useMutation({
    mutationFn: async ({ name, file }: Upload) => {
      const outcome = await sendWrite(
        () => uploadUserDocument(userId, memberDocUploadBody(name, file.name, file.bytes)),
        UPLOAD_FAILED,
      );
      if (outcome.kind === 'saved' || outcome.kind === 'queued') {
        await queryClient.invalidateQueries({ queryKey: memberDocumentsQuery(userId).queryKey });
      }
      return outcome;
    },
  });
  const uploading = choosingFor !== null || upload.isPending;

  const onChosen = (file: ChosenFile) => {
    const name = choosingFor;
    setChoosingFor(null);
    if (name === null) return;
    if (file.bytes.length === 0 && onEmptyFile) {
      onEmptyFile();
      return;
    }
    upload.mutate(
      { name, file },
      { onSuccess: (outcome) => report(memberUploadText(outcome, file.name), outcome) },
    );
  };

  return (
    <FileChooser label="Document file" onChosen={onChosen} onNothing={() => setChoosingFor(null)}>
      {(open) => (
        <>
          {children({ start: () => setNaming(true), uploading })}
          <DocumentNameDialog
            open={naming}
            onClose={(name) => {
              setNaming(false);
              if (name === null) return;
              // Inside the press of "Next", so that the browser lets the chooser open.
              setChoosingFor(name);
              open();
            }}
          />
        </>
      )}
    </FileChooser>
  );
}
