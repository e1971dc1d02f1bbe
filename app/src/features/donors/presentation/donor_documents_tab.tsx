import { Fragment, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { FileChooser, type ChosenFile } from '../../../core/widgets/file_chooser';
import { DocumentNameDialog } from '../../../core/widgets/document_name_dialog';
import { DocumentRow } from './donor_document_row';
import { donorDocuments, type DonorDocumentStore } from './donor_documents';
import { SAFFRON } from './donor_tab_support';

export interface DonorDocumentsTabProps {
  donorId: string;
  /** The run's store; replaced only by tests. */
  documents?: DonorDocumentStore;
}

/** Where the next chosen file goes: a slot, or a new named attachment. */
type Target = { slot: string } | { attachment: string };

export function DonorDocumentsTab({ donorId, documents = donorDocuments }: DonorDocumentsTabProps) {
  const t = useTavreloTheme();
  const target = useRef<Target | null>(null);
  // One file choice at a time: Upload, Replace and "+ Upload" wait while the chooser is open.
  const [busy, setBusy] = useState(false);
  const [naming, setNaming] = useState(false);
  // The slots live in the store; this only makes the tab draw again after a change.
  const [, setVersion] = useState(0);

  const slots = documents.slots(donorId);
  const uploadedCount = documents.uploadedCount(donorId);

  const onChosen = (file: ChosenFile) => {
    const into = target.current;
    target.current = null;
    if (into) {
      if ('slot' in into) documents.store(donorId, into.slot, file.bytes, file.name);
      else documents.addAttachment(donorId, into.attachment, file.bytes, file.name);
      setVersion((v) => v + 1);
    }
    setBusy(false);
  };

  // The chooser was closed without a file, or the file could not be read: nothing changes.
  const onNothing = () => {
    target.current = null;
    setBusy(false);
  };

  return (
    <FileChooser label="Document file" onChosen={onChosen} onNothing={onNothing}>
      {(open) => {
        // Called inside the press of a button, so the browser lets the chooser open.
        const choose = (next: Target) => {
          target.current = next;
          setBusy(true);
          open();
        };
        return (
          <Box sx={{ p: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, flexWrap: 'wrap' }}>
              <Typography
                sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: t.textSub, flex: 1 }}
              >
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
              {slots.map((slot, index) => (
                <Fragment key={`${slot.name}#${index}`}>
                  {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: t.border }} />}
                  <DocumentRow
                    donorId={donorId}
                    slot={slot}
                    documents={documents}
                    busy={busy}
                    onChoose={() => choose({ slot: slot.name })}
                  />
                </Fragment>
              ))}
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
      }}
    </FileChooser>
  );
}
