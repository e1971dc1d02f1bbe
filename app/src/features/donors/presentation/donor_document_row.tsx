import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import type { DocumentSlot, DonorDocumentStore } from './donor_documents';
import { CORAL, SAFFRON, tabSnack } from './donor_tab_support';

export interface DocumentRowProps {
  donorId: string;
  slot: DocumentSlot;
  documents: DonorDocumentStore;
  /** A file is being chosen: Upload and Replace wait for it. */
  busy: boolean;
  /** Upload or Replace; opens the file chooser for this slot. */
  onChoose: () => void;
}

/** One slot of the Documents tab: its state, and View and download once it holds a file. */
export function DocumentRow({ donorId, slot, documents, busy, onChoose }: DocumentRowProps) {
  const t = useTavreloTheme();
  const held = documents.isUploaded(donorId, slot.name);
  const share = useMutation({
    mutationFn: async ({ fileName, bytes }: { fileName: string; bytes: Uint8Array }) =>
      NativeFileSaver.saveBytes(fileName, bytes),
  });

  const view = () => {
    const bytes = documents.getBytes(donorId, slot.name);
    if (bytes) openBytesInBrowser(bytes, documents.getFileName(donorId, slot.name));
  };

  const download = () => {
    const bytes = documents.getBytes(donorId, slot.name);
    if (!bytes) return;
    const fileName = documents.getFileName(donorId, slot.name);
    share.mutate(
      { fileName, bytes },
      {
        onSuccess: (saved) => {
          if (saved) tabSnack(`Downloaded ${fileName}`, SAFFRON);
          else tabSnack('Failed to download', CORAL);
        },
      },
    );
  };

  return (
    <Box
      component="li"
      aria-label={slot.name}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.75, py: 1.5, flexWrap: 'wrap' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: held ? alpha(SAFFRON, 0.12) : t.surface2,
        }}
      >
        {held ? (
          <InsertDriveFile sx={{ color: SAFFRON }} />
        ) : (
          <InsertDriveFileOutlined sx={{ color: t.textHint }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 140 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: t.textPrimary, wordBreak: 'break-word' }}>
          {slot.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: t.textHint }}>
          {slot.kind}
          {'  ·  '}
          <Box component="span" sx={{ color: held ? SAFFRON : t.textHint, fontWeight: held ? 700 : 400 }}>
            {held ? 'Uploaded' : 'Not uploaded'}
          </Box>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
        {held && (
          <>
            <IconButton size="small" aria-label={`Download ${slot.name}`} onClick={download}>
              <DownloadOutlined fontSize="small" />
            </IconButton>
            <Button
              size="small"
              onClick={view}
              aria-label={`View ${slot.name}`}
              sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 0 }}
            >
              View
            </Button>
          </>
        )}
        <Button
          size="small"
          disabled={busy}
          aria-label={`${held ? 'Replace' : 'Upload'} ${slot.name}`}
          onClick={onChoose}
          sx={{ color: held ? t.textSub : SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 0 }}
        >
          {held ? 'Replace' : 'Upload'}
        </Button>
      </Box>
    </Box>
  );
}
