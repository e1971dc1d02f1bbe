// The member's own documents on the backend: listed, uploaded under a name, opened and deleted.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { sendWrite } from '../../../core/network/envelope';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DocumentNameDialog } from '../../../core/widgets/document_name_dialog';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import { HomeRow, HomeSection, useHomeToasts } from '../../../core/widgets/settings_home_parts';
import {
  memberDocUploadBody,
  memberDocumentsQuery,
  memberUploadText,
  uploadUserDocument,
} from '../../team/public';
import { useDocumentFailureSnack } from './fixed_snack';
import { MyDocumentRow } from './my_document_row';

export const UPLOAD_FAILED = 'Upload failed — check your connection and try again';
export const EMPTY_FILE = 'That file is empty — choose another';

export interface MyDocumentsSectionProps {
  /** The member's own backend id. */
  userId: string;
}

interface Upload {
  name: string;
  file: ChosenFile;
}

function Note({ children }: { children: string }) {
  const t = useTavreloTheme();
  return (
    <Typography sx={{ px: '14px', py: '14px', fontSize: 13.5, color: t.textHint }}>{children}</Typography>
  );
}

export function MyDocumentsSection({ userId }: MyDocumentsSectionProps) {
  const t = useTavreloTheme();
  const queryClient = useQueryClient();
  const { toast } = useHomeToasts();
  const failed = useDocumentFailureSnack();
  const documentsQuery = memberDocumentsQuery(userId);
  const list = useQuery(documentsQuery);
  const [naming, setNaming] = useState(false);
  // The name given for the file being chosen; set while the chooser is open.
  const [choosingFor, setChoosingFor] = useState<string | null>(null);
  const reload = () => queryClient.invalidateQueries({ queryKey: documentsQuery.queryKey });

  const upload = useMutation({
    mutationFn: async ({ name, file }: Upload) => {
      const outcome = await sendWrite(
        () => uploadUserDocument(userId, memberDocUploadBody(name, file.name, file.bytes)),
        UPLOAD_FAILED,
      );
      if (outcome.kind === 'saved' || outcome.kind === 'queued') await reload();
      return outcome;
    },
  });
  const uploading = choosingFor !== null || upload.isPending;

  const onChosen = (file: ChosenFile) => {
    const name = choosingFor;
    setChoosingFor(null);
    if (name === null) return;
    if (file.bytes.length === 0) {
      failed(EMPTY_FILE);
      return;
    }
    upload.mutate(
      { name, file },
      {
        onSuccess: (outcome) => {
          const text = memberUploadText(outcome, file.name);
          if (outcome.kind === 'saved' || outcome.kind === 'queued') toast(text);
          else failed(text);
        },
      },
    );
  };

  const documents = list.data ?? [];

  return (
    <FileChooser label="Document file" onChosen={onChosen} onNothing={() => setChoosingFor(null)}>
      {(open) => (
        <>
          <HomeSection title="My Documents">
            {list.isPending ? (
              <Box sx={{ display: 'grid', placeItems: 'center', py: '18px' }}>
                <CircularProgress size={24} aria-label="Loading documents" sx={{ color: SAFFRON }} />
              </Box>
            ) : list.isError && list.data === undefined ? (
              <Box sx={{ display: 'flex', alignItems: 'center', px: '14px', py: '10px', gap: '8px' }}>
                <Typography sx={{ flex: 1, fontSize: 13.5, fontWeight: 600, color: CORAL }}>
                  Could not load your documents
                </Typography>
                <Button
                  size="small"
                  onClick={() => void list.refetch()}
                  disabled={list.isFetching}
                  sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
                >
                  Retry
                </Button>
              </Box>
            ) : documents.length === 0 ? (
              <Note>No documents uploaded yet</Note>
            ) : (
              <Box
                role="list"
                aria-label="My documents"
                sx={{ '& > :not(:last-child)': { borderBottom: `1px solid ${t.border}` } }}
              >
                {documents.map((doc) => (
                  <MyDocumentRow key={doc.id} doc={doc} reload={reload} />
                ))}
              </Box>
            )}
            <HomeRow
              icon={
                uploading ? <CircularProgress size={16} sx={{ color: SAFFRON }} /> : <UploadFileOutlined />
              }
              tint={SAFFRON}
              title="Upload Document"
              subtitle={uploading ? 'Uploading…' : 'Add a new file to your profile'}
              onClick={uploading ? undefined : () => setNaming(true)}
            />
          </HomeSection>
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
