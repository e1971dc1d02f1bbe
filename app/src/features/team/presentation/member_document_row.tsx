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
import { useSettingsSnack } from '../../../core/widgets/settings_frame';
import { deleteUserDocument } from '../api';
import { OPEN_FAILED, type MemberDoc } from '../member_documents';
import { memberDocumentContentQuery } from '../queries';

export function deleteDocumentText(doc: MemberDoc): string {
  return `Delete "${doc.fileName}"? This cannot be undone.`;
}

export interface MemberDocumentRowProps {
  doc: MemberDoc;
  last: boolean;
  /** Reads the list again; awaited before the row stops showing its delete as under way. */
  reload(): Promise<unknown>;
}

/** One document; its view and its delete run on their own, beside those of other rows. */
export function MemberDocumentRow({ doc, last, reload }: MemberDocumentRowProps) {
  const t = useTavreloTheme();
  const snack = useSettingsSnack();
  const queryClient = useQueryClient();
  const [confirming, setConfirming] = useState(false);

  const view = useMutation({
    mutationFn: () => queryClient.fetchQuery(memberDocumentContentQuery(doc.id)),
  });
  // The reloaded list shows whether the delete went through; nothing is said either way.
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
      onError: () => snack(OPEN_FAILED),
    });

  return (
    <Box
      component="li"
      aria-label={doc.fileName}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.25,
        borderBottom: last ? 'none' : `1px solid ${t.border}`,
      }}
    >
      <InsertDriveFileOutlined aria-hidden sx={{ color: SAFFRON }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: t.textPrimary }}>
          {doc.fileName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
          {doc.category}
        </Typography>
      </Box>
      {remove.isPending ? (
        <CircularProgress size={18} aria-label={`Deleting ${doc.fileName}`} sx={{ color: CORAL, mx: 1 }} />
      ) : (
        <>
          {view.isPending ? (
            <CircularProgress
              size={18}
              aria-label={`Opening ${doc.fileName}`}
              sx={{ color: SAFFRON, mx: 1 }}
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
        message={deleteDocumentText(doc)}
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
