import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationCity from '@mui/icons-material/LocationCity';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BadgeCard } from '../../../core/widgets/badge_card';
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
    <BadgeCard
      label={label}
      role="listitem"
      icon={<LocationCity sx={{ fontSize: 20, color: SAFFRON }} />}
      badgeSize={42}
      badgeRadius="50%"
      title={centre.name}
      actions={
        <>
          <IconButton aria-label={`Edit ${label}`} onClick={onEdit} sx={{ color: t.textSub }}>
            <EditOutlined />
          </IconButton>
          <IconButton aria-label={`Delete ${label}`} onClick={onDelete} sx={{ color: CORAL }}>
            <DeleteOutlined />
          </IconButton>
        </>
      }
    >
      <Typography sx={{ fontSize: 12, color: t.textHint, overflowWrap: 'anywhere' }}>
        {`ID: ${centre.id}`}
      </Typography>
    </BadgeCard>
  );
}
