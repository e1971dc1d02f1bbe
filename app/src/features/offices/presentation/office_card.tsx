import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { BadgeCard } from '../../../core/widgets/badge_card';
import type { OfficeRecord } from '../office_record';

export interface OfficeCardProps {
  office: OfficeRecord;
  onEdit(): void;
  onDelete(): void;
}

/** One office: its name, city and member count, and a menu to change or remove it. */
export function OfficeCard({ office, onEdit, onDelete }: OfficeCardProps) {
  const t = useTavreloTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // An office sent without a name still has a menu that says which office it acts on.
  const label = office.name || `Office ${office.id}`;
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <BadgeCard
      label={label}
      role="article"
      icon={<BusinessRounded sx={{ fontSize: 22, color: SAFFRON }} />}
      badgeSize={46}
      badgeRadius="12px"
      title={office.name}
      actions={
        <>
          <IconButton
            aria-label={`Options for ${label}`}
            aria-haspopup="menu"
            aria-controls={anchor ? menuId : undefined}
            aria-expanded={anchor ? 'true' : undefined}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ color: t.textSub }}
          >
            <MoreVert />
          </IconButton>
          <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            <MenuItem onClick={pick(onEdit)}>
              <ListItemIcon>
                <EditOutlined fontSize="small" />
              </ListItemIcon>
              Edit
            </MenuItem>
            <MenuItem onClick={pick(onDelete)} sx={{ color: CORAL }}>
              <ListItemIcon sx={{ color: CORAL }}>
                <DeleteOutlineRounded fontSize="small" />
              </ListItemIcon>
              Delete
            </MenuItem>
          </Menu>
        </>
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: t.textSub, mt: '2px' }}>
        <LocationOnOutlined aria-hidden sx={{ fontSize: 15 }} />
        <Typography sx={{ fontSize: 12.5, overflowWrap: 'anywhere' }}>{office.city}</Typography>
      </Box>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          mt: '6px',
          px: '8px',
          py: '2px',
          borderRadius: '10px',
          bgcolor: t.surface2,
          color: t.textSub,
        }}
      >
        <PeopleAltOutlined aria-hidden sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 11.5, fontWeight: 700 }}>{`${office.users} Members`}</Typography>
      </Box>
    </BadgeCard>
  );
}
