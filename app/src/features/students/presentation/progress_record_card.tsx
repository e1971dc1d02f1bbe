// One performance record: its day, its figures and notes as chips, its remarks, and a delete icon
// that acts at once.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ProgressRecordItem, progressChips, progressRemarks } from './progress_record';

export interface ProgressRecordCardProps {
  record: ProgressRecordItem;
  /** The delete of this record is under way. */
  deleting: boolean;
  onDelete(): void;
}

export function ProgressRecordCard({ record, deleting, onDelete }: ProgressRecordCardProps) {
  const t = useTavreloTheme();
  const label = ProgressRecordItem.dateLabel(record);
  const chips = progressChips(record);
  const remarks = progressRemarks(record);
  return (
    <Box
      component="li"
      aria-label={`Performance record ${label}`}
      sx={{
        listStyle: 'none',
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '16px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.04)',
        px: 2,
        py: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EventNoteOutlined aria-hidden sx={{ fontSize: 19, color: SAFFRON }} />
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: t.textPrimary }}>{label}</Typography>
        <IconButton
          size="small"
          aria-label={`Delete performance record ${label}`}
          disabled={deleting}
          onClick={onDelete}
          sx={{ color: CORAL, mr: -1 }}
        >
          <DeleteOutlined fontSize="small" />
        </IconButton>
      </Box>
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {chips.map((chip) => (
            <Box
              key={chip.label}
              component="span"
              sx={{
                px: 1,
                py: 0.375,
                borderRadius: '8px',
                bgcolor: LIGHT_SAFFRON,
                color: '#8A4B00',
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              {`${chip.label}: ${chip.value}`}
            </Box>
          ))}
        </Box>
      )}
      {remarks.map((line) => (
        <Typography key={line} sx={{ mt: 0.75, fontSize: 13, color: t.textSub, whiteSpace: 'pre-wrap' }}>
          {line}
        </Typography>
      ))}
      {chips.length === 0 && remarks.length === 0 && (
        <Typography sx={{ mt: 0.75, fontSize: 13, color: t.textHint }}>
          No details recorded for this entry.
        </Typography>
      )}
    </Box>
  );
}
