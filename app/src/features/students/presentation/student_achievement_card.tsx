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
import {
  AchievementArticle,
  AchievementCategoryPill,
  AchievementRecord,
  AchievementTexts,
} from '../../achievements/public';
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
    <AchievementArticle record={record}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AchievementCategoryPill label={label} color={colour} tint={alpha(colour, 0.12)} />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: t.textHint }}>
          {achievementDateLabel(record.day)}
        </Typography>
      </Box>
      <AchievementTexts record={record} />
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
    </AchievementArticle>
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
