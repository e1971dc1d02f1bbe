import { Fragment, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Refresh from '@mui/icons-material/Refresh';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import { LoadState, SkeletonRows } from '../../../core/widgets/load_state';
import { studentDocumentsQuery } from '../detail_queries';
import { DocumentNameDialog } from '../../../core/widgets/document_name_dialog';
import { useStudentDocumentActions } from './student_document_actions';
import { StudentDocumentRow } from './student_document_row';
import { documentRows } from './student_documents';

export interface StudentDocumentsTabProps {
  /** The child record's id (never the child ID shown to people). */
  studentId: string;
}

/** Where the file being chosen goes: a slot, or a category the user typed. */
interface ChooseTarget {
  category: string;
  typed: boolean;
}

export function StudentDocumentsTab({ studentId }: StudentDocumentsTabProps) {
  const t = useTavreloTheme();
  const list = useQuery(studentDocumentsQuery(studentId));
  const actions = useStudentDocumentActions(studentId);
  const [choosing, setChoosing] = useState<ChooseTarget | null>(null);
  const [naming, setNaming] = useState(false);

  // A failed first read shows the empty slots; a failed reload keeps the documents shown before.
  const documents = list.data ?? [];
  const rows = documentRows(documents);
  const busy = choosing ?? actions.uploading;
  const typedBusy = busy?.typed === true;

  const onChosen = (file: ChosenFile) => {
    const target = choosing;
    setChoosing(null);
    if (target) actions.upload({ category: target.category, file, typed: target.typed });
  };

  return (
    <LoadState status={list.isPending ? 'loading' : 'ready'} skeleton={<SkeletonRows count={5} />}>
      <FileChooser label="Document file" onChosen={onChosen} onNothing={() => setChoosing(null)}>
        {(open) => {
          // Inside the press of a button, so that the browser lets the chooser open.
          const choose = (target: ChooseTarget) => {
            setChoosing(target);
            open();
          };
          return (
            <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
                <Button
                  variant="contained"
                  disableElevation
                  disabled={busy !== null}
                  startIcon={
                    typedBusy ? (
                      <CircularProgress size={16} sx={{ color: '#FFFFFF' }} />
                    ) : (
                      <UploadFileOutlined />
                    )
                  }
                  onClick={() => setNaming(true)}
                  sx={{
                    bgcolor: SAFFRON,
                    color: '#FFFFFF',
                    borderRadius: '10px',
                    textTransform: 'none',
                    fontWeight: 700,
                    '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: typedBusy ? 1 : 0.6 },
                  }}
                >
                  + Upload document
                </Button>
                <Box sx={{ flex: 1 }} />
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1.25,
                    py: 0.5,
                    borderRadius: 99,
                    bgcolor: LIGHT_SAFFRON,
                    color: SAFFRON,
                    fontSize: 12.5,
                    fontWeight: 700,
                  }}
                >
                  <FolderOutlined sx={{ fontSize: 16 }} />
                  {`${documents.length} files`}
                </Box>
              </Box>

              {list.isError && (
                <Box
                  role="alert"
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: CORAL, fontSize: 13 }}
                >
                  <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600 }}>
                    Could not load the documents.
                  </Typography>
                  <Button
                    size="small"
                    startIcon={<Refresh />}
                    disabled={list.isFetching}
                    onClick={() => void list.refetch()}
                    sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
                  >
                    Retry
                  </Button>
                </Box>
              )}

              <Box
                component="ul"
                aria-label="Documents"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 0,
                  bgcolor: t.cardBg,
                  borderRadius: '16px',
                  border: `1px solid ${t.border}`,
                }}
              >
                {rows.map((row, index) => (
                  <Fragment key={row.document ? `doc-${row.document.id}` : `slot-${row.title}`}>
                    {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: t.border }} />}
                    <StudentDocumentRow
                      row={row}
                      actions={actions}
                      busyHere={
                        row.fixed && row.document === null && !typedBusy && busy?.category === row.title
                      }
                      uploadBlocked={busy !== null}
                      onUpload={() => choose({ category: row.title, typed: false })}
                    />
                  </Fragment>
                ))}
              </Box>

              <DocumentNameDialog
                open={naming}
                onClose={(name) => {
                  setNaming(false);
                  if (name !== null) choose({ category: name, typed: true });
                }}
              />
            </Box>
          );
        }}
      </FileChooser>
    </LoadState>
  );
}
