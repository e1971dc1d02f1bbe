import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationCity from '@mui/icons-material/LocationCity';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import type { CentreRecord } from '../../students/public';

export interface CentreCardProps {
  centre: CentreRecord;
  onEdit(): void;
  onDelete(): void;
}

/** One centre: its badge, name and id, and the rename and delete buttons. */
export function CentreCard({ centre, onEdit, onDelete }: CentreCardProps) {
  const t = useTavreloTheme();
  // A centre sent without a name still has buttons that say which centre they act on.
  const label = centre.name || `ID ${centre.id}`;
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '14px',
        bgcolor: t.cardBg,
        borderRadius: '16px',
        border: `1px solid ${t.border}`,
        boxShadow: '0 2px 4px rgba(13, 40, 34, 0.024)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: LIGHT_SAFFRON,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocationCity sx={{ fontSize: 20, color: SAFFRON }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: t.textPrimary, overflowWrap: 'anywhere' }}>
          {centre.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: t.textHint, overflowWrap: 'anywhere' }}>
          {`ID: ${centre.id}`}
        </Typography>
      </Box>
      <IconButton aria-label={`Edit ${label}`} onClick={onEdit} sx={{ color: t.textSub }}>
        <EditOutlined />
      </IconButton>
      <IconButton aria-label={`Delete ${label}`} onClick={onDelete} sx={{ color: CORAL }}>
        <DeleteOutlined />
      </IconButton>
    </Box>
  );
}
