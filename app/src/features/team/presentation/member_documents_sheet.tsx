// A staff user's documents: the list, upload under a name, open, delete.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { useSettingsSnack } from '../../../core/widgets/settings_frame';
import { EMPTY_DOCUMENT } from '../member_documents';
import { MemberDocumentList } from './member_document_row';
import { MemberDocumentUpload, useMemberDocumentList } from './member_document_upload';

export interface DocumentsTarget {
  /** The member's backend id. */
  userId: string;
  /**
   * Only displayed, under the heading; the requests go by userId.
   */
  name: string;
}

export interface MemberDocumentsSheetProps {
  /** Whose documents; closed while null. */
  target: DocumentsTarget | null;
  onClose(): void;
}

/**
 * The target is both the open flag and the data, so the contents unmount as soon as it becomes
 * null. Keying them by userId also remounts them when the target changes straight from one member
 * to another, so a name being entered or an upload's pending state does not carry over to the next
 * member.
 */
export function MemberDocumentsSheet({ target, onClose }: MemberDocumentsSheetProps) {
  const t = useTavreloTheme();
  return (
    <Drawer
      anchor="bottom"
      open={target !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            maxHeight: '75vh',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            bgcolor: t.cardBg,
            maxWidth: 720,
            mx: 'auto',
            width: '100%',
          },
        },
      }}
    >
      {/* Gone with the sheet: an answer that comes after it closed says nothing. */}
      {target && <MemberDocuments key={target.userId} target={target} />}
    </Drawer>
  );
}

/**
 * Joins the document list with the upload controls for one user. After a saved or queued upload,
 * MemberDocumentUpload invalidates the query that this list reads, because both build its key from
 * the same userId; the list therefore refreshes without a call from here. The reload taken from
 * the hook is for the rows, which await it after a delete.
 */
function MemberDocuments({ target }: { target: DocumentsTarget }) {
  const t = useTavreloTheme();
  // The one outlet for upload results, empty files and documents that would not open. It is given
  // the text alone, so the outcome that report also receives is not used here.
  const snack = useSettingsSnack();
  // The documents fall back to an empty list while loading and after a failed first load, so
  // status has to be considered before an empty list can mean that there are none. A failed
  // refetch over a list already read keeps status at 'ready' and the old rows on show.
  const { list, documents, status, reload } = useMemberDocumentList(target.userId);

  // Here uploading covers the time the chooser is open as well as the request and the list refresh
  // after it, and it disables the button throughout, so uploads from this sheet run one at a time.
  // Choosing a file of 0 bytes ends that state at once: EMPTY_DOCUMENT is shown, nothing is sent
  // and the button can be pressed again.
  return (
    <MemberDocumentUpload
      userId={target.userId}
      report={(text) => snack(text)}
      onEmptyFile={() => snack(EMPTY_DOCUMENT)}
    >
      {({ start, uploading }) => (
        <Box sx={{ px: 2.5, pt: 1, pb: 3, overflowY: 'auto' }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: t.border, mx: 'auto', mb: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: t.textPrimary }}>
                Documents
              </Typography>
              <Typography noWrap sx={{ fontSize: 13, color: t.textSub }}>
                {target.name}
              </Typography>
            </Box>
            <Button
              variant="contained"
              disableElevation
              disabled={uploading}
              aria-label="Upload"
              onClick={start}
              startIcon={
                uploading ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <UploadFileOutlined />
              }
              sx={{
                width: 'auto',
                borderRadius: '12px',
                textTransform: 'none',
                fontWeight: 700,
                bgcolor: SAFFRON,
                color: '#FFFFFF',
                '&:hover': { bgcolor: DEEP_SAFFRON },
                '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.8 },
              }}
            >
              Upload
            </Button>
          </Box>

          <LoadState
            status={status}
            skeleton={
              <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
                <CircularProgress aria-label="Loading documents" sx={{ color: SAFFRON }} />
              </Box>
            }
            errorTitle="Could not load documents"
            errorDetail="Check your connection and try again."
            onRetry={() => void list.refetch()}
          >
            {documents.length === 0 ? (
              <Typography sx={{ py: 4, textAlign: 'center', fontSize: 14, color: t.textHint }}>
                No documents uploaded yet
              </Typography>
            ) : (
              <MemberDocumentList
                documents={documents}
                label="Documents"
                reload={reload}
                onOpenFailed={snack}
              />
            )}
          </LoadState>
        </Box>
      )}
    </MemberDocumentUpload>
  );
}
