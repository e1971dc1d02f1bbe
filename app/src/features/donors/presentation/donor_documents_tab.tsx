import { Fragment, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { NativeFileSaver } from '../../../core/utils/native_file_saver_stub';
import { openBytesInBrowser } from '../../../core/utils/open_bytes_stub';
import { donorDocuments, type DocumentSlot, type DonorDocumentStore } from './donor_documents';
import {
  CORAL,
  FileChooser,
  SAFFRON,
  tabSnack,
  useStillShown,
  type ChosenFile,
  type FileChooserHandle,
} from './donor_tab_support';

export interface DonorDocumentsTabProps {
  donorId: string;
  /** The run's store; replaced only by tests. */
  documents?: DonorDocumentStore;
}

/** Where the next chosen file goes: a slot, or a new named attachment. */
type Target = { slot: string } | { attachment: string };

export function DonorDocumentsTab({ donorId, documents = donorDocuments }: DonorDocumentsTabProps) {
  const t = useTavreloTheme();
  const stillShown = useStillShown();
  const chooser = useRef<FileChooserHandle>(null);
  const target = useRef<Target | null>(null);
  const [busy, setBusy] = useState(false);
  const [naming, setNaming] = useState(false);
  // The slots live in the store; this only makes the tab draw again after a change.
  const [, setVersion] = useState(0);

  const slots = documents.slots(donorId);
  const uploadedCount = documents.uploadedCount(donorId);

  const choose = (next: Target) => {
    target.current = next;
    setBusy(true);
    chooser.current?.open();
  };

  const onChosen = (file: ChosenFile) => {
    const into = target.current;
    target.current = null;
    if (!stillShown()) return;
    if (into) {
      if ('slot' in into) documents.store(donorId, into.slot, file.bytes, file.name);
      else documents.addAttachment(donorId, into.attachment, file.bytes, file.name);
      setVersion((v) => v + 1);
    }
    setBusy(false);
  };

  const onNothing = () => {
    target.current = null;
    if (stillShown()) setBusy(false);
  };

  const view = (slot: DocumentSlot) => {
    const bytes = documents.getBytes(donorId, slot.name);
    if (bytes) openBytesInBrowser(bytes, documents.getFileName(donorId, slot.name));
  };

  const download = async (slot: DocumentSlot) => {
    const bytes = documents.getBytes(donorId, slot.name);
    if (!bytes) return;
    const fileName = documents.getFileName(donorId, slot.name);
    const saved = await NativeFileSaver.saveBytes(fileName, bytes);
    if (!stillShown()) return;
    if (saved) tabSnack(`Downloaded ${fileName}`, SAFFRON);
    else tabSnack('Failed to download', CORAL);
  };

  return (
    <Box sx={{ p: 2 }}>
      <FileChooser label="Document file" onChosen={onChosen} onNothing={onNothing} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: t.textSub, flex: 1 }}>
          DOCUMENTS
        </Typography>
        <Button
          size="small"
          variant="contained"
          disableElevation
          disabled={busy}
          startIcon={<UploadFileOutlined />}
          onClick={() => setNaming(true)}
          sx={{
            width: 'auto',
            minHeight: 34,
            fontSize: 13,
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            borderRadius: '10px',
            textTransform: 'none',
            fontWeight: 700,
          }}
        >
          + Upload
        </Button>
        <Box
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 99,
            bgcolor: alpha(SAFFRON, 0.12),
            color: SAFFRON,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {uploadedCount} uploaded
        </Box>
      </Box>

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
        {slots.map((slot, index) => {
          const held = documents.isUploaded(donorId, slot.name);
          return (
            <Fragment key={`${slot.name}#${index}`}>
              {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: t.border }} />}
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
                  <Typography
                    sx={{ fontWeight: 700, fontSize: 14, color: t.textPrimary, wordBreak: 'break-word' }}
                  >
                    {slot.name}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: t.textHint }}>
                    {slot.kind}
                    {'  ·  '}
                    <Box
                      component="span"
                      sx={{ color: held ? SAFFRON : t.textHint, fontWeight: held ? 700 : 400 }}
                    >
                      {held ? 'Uploaded' : 'Not uploaded'}
                    </Box>
                  </Typography>
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
                  {held && (
                    <>
                      <IconButton
                        size="small"
                        aria-label={`Download ${slot.name}`}
                        onClick={() => void download(slot)}
                      >
                        <DownloadOutlined fontSize="small" />
                      </IconButton>
                      <Button
                        size="small"
                        onClick={() => view(slot)}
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
                    onClick={() => choose({ slot: slot.name })}
                    sx={{
                      color: held ? t.textSub : SAFFRON,
                      fontWeight: 700,
                      textTransform: 'none',
                      minWidth: 0,
                    }}
                  >
                    {held ? 'Replace' : 'Upload'}
                  </Button>
                </Box>
              </Box>
            </Fragment>
          );
        })}
      </Box>

      <DocumentNameDialog
        open={naming}
        onClose={(name) => {
          setNaming(false);
          if (name !== null) choose({ attachment: name });
        }}
      />
    </Box>
  );
}

interface DocumentNameDialogProps {
  open: boolean;
  onClose: (name: string | null) => void;
}

function DocumentNameDialog({ open, onClose }: DocumentNameDialogProps) {
  const [text, setText] = useState('');
  const next = () => {
    const name = text.trim();
    if (name !== '') onClose(name);
  };
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited: () => setText('') } }}
    >
      <DialogTitle>Document Name</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Enter document name"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') next();
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Document name' } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={next} sx={{ color: SAFFRON, fontWeight: 700 }}>
          Next
        </Button>
      </DialogActions>
    </Dialog>
  );
}
