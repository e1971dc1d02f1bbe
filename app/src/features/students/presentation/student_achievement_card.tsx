import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { AchievementRecord } from '../../achievements/public';
import { achievementDateLabel, categoryColour } from './student_achievements';

export interface StudentAchievementCardProps {
  record: AchievementRecord;
  /** Its delete is under way: its buttons wait. */
  deleting: boolean;
  onEdit(): void;
  onDelete(): void;
}

export function StudentAchievementCard({ record, deleting, onEdit, onDelete }: StudentAchievementCardProps) {
  const t = useTavreloTheme();
  const label = AchievementRecord.categoryLabel(record);
  const colour = categoryColour(label);
  return (
    <Box
      component="article"
      aria-label={record.title}
      sx={{
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '16px',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.375,
            borderRadius: 99,
            bgcolor: alpha(colour, 0.12),
            color: colour,
            fontSize: 11.5,
            fontWeight: 700,
          }}
        >
          {label}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: t.textHint }}>
          {achievementDateLabel(record.day)}
        </Typography>
      </Box>
      <Typography
        component="h3"
        sx={{ fontSize: 15, fontWeight: 800, color: t.textPrimary, wordBreak: 'break-word' }}
      >
        {record.title}
      </Typography>
      {record.description !== '' && (
        <Typography
          sx={{ mt: 0.5, fontSize: 13, lineHeight: 1.45, color: t.textSub, whiteSpace: 'pre-wrap' }}
        >
          {record.description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <ActionPill
          label="Edit"
          icon={<EditOutlined />}
          colour={SAFFRON}
          disabled={deleting}
          onClick={onEdit}
        />
        <ActionPill
          label="Delete"
          icon={deleting ? <CircularProgress size={13} sx={{ color: CORAL }} /> : <DeleteOutlineRounded />}
          colour={CORAL}
          disabled={deleting}
          onClick={onDelete}
        />
      </Box>
    </Box>
  );
}

interface ActionPillProps {
  label: string;
  icon: ReactNode;
  colour: string;
  disabled: boolean;
  onClick(): void;
}

/** A small tinted pill; the whole pill is the tap target. */
function ActionPill({ label, icon, colour, disabled, onClick }: ActionPillProps) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        color: colour,
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.3)}`,
        fontSize: 12.5,
        fontWeight: 700,
        '& .MuiSvgIcon-root': { fontSize: 15 },
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
