import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { sendWrite } from '../../../core/network/envelope';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import { ConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { deleteUserDocument, memberDocumentContentQuery, type MemberDoc } from '../../team/public';
import { useDocumentFailureSnack } from './fixed_snack';

export const OPEN_FAILED = 'Could not open document';

export interface MyDocumentRowProps {
  doc: MemberDoc;
  /** Reads the list again; awaited before the row stops showing its delete as under way. */
  reload(): Promise<unknown>;
}

/** One of the member's documents; its view and its delete run on their own. */
export function MyDocumentRow({ doc, reload }: MyDocumentRowProps) {
  const t = useTavreloTheme();
  const queryClient = useQueryClient();
  const failed = useDocumentFailureSnack();
  const [confirming, setConfirming] = useState(false);

  const view = useMutation({
    mutationFn: () => queryClient.fetchQuery(memberDocumentContentQuery(doc.id)),
  });
  // Nothing is said either way: the reloaded list shows whether the document went.
  const remove = useMutation({
    mutationFn: async () => {
      await sendWrite(() => deleteUserDocument(doc.id), 'Could not delete the document');
      await reload();
    },
  });

  const open = () =>
    view.mutate(undefined, {
      onSuccess: (bytes) => {
        if (bytes !== null && bytes.length > 0) openBytesInBrowser(bytes, doc.fileName);
      },
      onError: () => failed(OPEN_FAILED),
    });

  return (
    <Box
      role="listitem"
      aria-label={doc.fileName}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '14px', py: '12px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: SAFFRON,
          bgcolor: `${SAFFRON}1F`,
        }}
      >
        <InsertDriveFileOutlined sx={{ fontSize: 19 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}>
          {doc.fileName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, fontWeight: 500, color: t.textSub }}>
          {doc.category}
        </Typography>
      </Box>
      {remove.isPending ? (
        <CircularProgress size={18} aria-label={`Deleting ${doc.fileName}`} sx={{ color: CORAL, mx: 1 }} />
      ) : (
        <>
          {view.isPending ? (
            <CircularProgress
              size={16}
              aria-label={`Opening ${doc.fileName}`}
              sx={{ color: SAFFRON, mx: 1.5 }}
            />
          ) : (
            <Button
              size="small"
              aria-label={`View ${doc.fileName}`}
              onClick={open}
              sx={{ minWidth: 0, color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
            >
              View
            </Button>
          )}
          <IconButton size="small" aria-label={`Delete ${doc.fileName}`} onClick={() => setConfirming(true)}>
            <DeleteOutline fontSize="small" sx={{ color: CORAL }} />
          </IconButton>
        </>
      )}
      <ConfirmDialog
        open={confirming}
        title="Delete Document"
        message={`Delete "${doc.fileName}"? This cannot be undone.`}
        confirmLabel="Delete"
        destructive
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          remove.mutate();
        }}
      />
    </Box>
  );
}
