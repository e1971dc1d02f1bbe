import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { FileChooser } from '../../../core/widgets/file_chooser';
import { studentDocumentsQuery } from '../detail_queries';
import { DocIcon } from './student_doc_icon';
import { useStudentDocumentActions } from './student_document_actions';
import { slotDocument, type HintedDocSlot } from './student_documents';

export interface StudentDocSlotProps {
  studentId: string;
  slot: HintedDocSlot;
}

/**
 * One category's document on the Profile or Education tab: the first document filed under the
 * slot's name, with View and delete, or Upload while there is none.
 */
export function StudentDocSlot({ studentId, slot }: StudentDocSlotProps) {
  const t = useTavreloTheme();
  const list = useQuery(studentDocumentsQuery(studentId));
  const actions = useStudentDocumentActions(studentId);
  const [choosing, setChoosing] = useState(false);
  const doc = slotDocument(list.data ?? [], slot.name);
  const busy =
    list.isPending ||
    choosing ||
    actions.uploading !== null ||
    (doc !== null && (actions.viewing === doc.id || actions.deleting === doc.id));

  return (
    <FileChooser
      label={`${slot.name} file`}
      onChosen={(file) => {
        setChoosing(false);
        actions.upload({ category: slot.name, file });
      }}
      onNothing={() => setChoosing(false)}
    >
      {(open) => (
        <Box
          component="section"
          aria-label={slot.name}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            bgcolor: t.cardBg,
            border: `1px solid ${t.border}`,
            borderRadius: '16px',
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
              bgcolor: LIGHT_SAFFRON,
              color: SAFFRON,
            }}
          >
            <DocIcon icon={slot.icon} fontSize="small" />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: t.textPrimary }}>
              {slot.name}
            </Typography>
            <Typography
              sx={{
                fontSize: 12,
                color: t.textHint,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {doc ? doc.fileName : slot.hint}
            </Typography>
          </Box>
          {busy ? (
            <CircularProgress size={18} sx={{ color: SAFFRON, mx: 1 }} aria-label={`${slot.name} busy`} />
          ) : doc ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}>
              <Button
                size="small"
                aria-label={`View ${doc.fileName}`}
                onClick={() => actions.view(doc)}
                sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 0 }}
              >
                View
              </Button>
              <IconButton
                size="small"
                aria-label={`Delete ${doc.fileName}`}
                onClick={() => actions.remove(doc)}
                sx={{ color: CORAL }}
              >
                <Close fontSize="small" />
              </IconButton>
            </Box>
          ) : (
            <Button
              size="small"
              aria-label={`Upload ${slot.name}`}
              onClick={() => {
                setChoosing(true);
                open();
              }}
              sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 0 }}
            >
              Upload
            </Button>
          )}
        </Box>
      )}
    </FileChooser>
  );
}
