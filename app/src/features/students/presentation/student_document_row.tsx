import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DocIcon } from './student_doc_icon';
import type { StudentDocumentActions } from './student_document_actions';
import type { DocRow } from './student_documents';

export interface StudentDocumentRowProps {
  row: DocRow;
  actions: StudentDocumentActions;
  /** A file is being chosen for this row or sent into its slot: only a spinner shows. */
  busyHere: boolean;
  /** A file is being chosen or sent elsewhere: Upload waits. */
  uploadBlocked: boolean;
  onUpload(): void;
}

export function StudentDocumentRow({
  row,
  actions,
  busyHere,
  uploadBlocked,
  onUpload,
}: StudentDocumentRowProps) {
  const t = useTavreloTheme();
  const doc = row.document;
  const spinner = <CircularProgress size={18} sx={{ color: SAFFRON }} />;
  return (
    <Box
      component="li"
      aria-label={doc ? `${row.title}: ${doc.fileName}` : row.title}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.75, py: 1.25 }}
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
          bgcolor: doc ? LIGHT_SAFFRON : t.surface2,
          color: doc ? SAFFRON : t.textHint,
        }}
      >
        <DocIcon icon={row.icon} fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: t.textPrimary, wordBreak: 'break-word' }}>
          {row.title}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: doc ? SAFFRON : t.textHint,
            fontWeight: doc ? 600 : 400,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {'● '}
          {doc ? doc.fileName : 'Not uploaded'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, flexShrink: 0 }}>
        {busyHere ? (
          spinner
        ) : doc ? (
          <>
            {actions.downloading === doc.id ? (
              <Box sx={{ p: 0.75, display: 'grid' }}>{spinner}</Box>
            ) : (
              <IconButton
                size="small"
                aria-label={`Download ${doc.fileName}`}
                onClick={() => actions.download(doc)}
              >
                <DownloadOutlined fontSize="small" />
              </IconButton>
            )}
            {actions.viewing === doc.id ? (
              <Box sx={{ px: 1.5, display: 'grid' }}>{spinner}</Box>
            ) : (
              <Button
                size="small"
                aria-label={`View ${doc.fileName}`}
                onClick={() => actions.view(doc)}
                sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 0 }}
              >
                View
              </Button>
            )}
            <IconButton
              size="small"
              aria-label={`Delete ${doc.fileName}`}
              disabled={actions.deleting === doc.id}
              onClick={() => actions.remove(doc)}
              sx={{ color: CORAL }}
            >
              <Close fontSize="small" />
            </IconButton>
          </>
        ) : (
          <Button
            size="small"
            disabled={uploadBlocked}
            aria-label={`Upload ${row.title}`}
            onClick={onUpload}
            sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none', minWidth: 0 }}
          >
            Upload
          </Button>
        )}
      </Box>
    </Box>
  );
}
