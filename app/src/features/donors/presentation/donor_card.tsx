// The donor list's rows: one card per donor, drawn only while near the visible part of the page.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AMBER, CORAL, DEEP_SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { localDonorPhotos } from './donor_atoms';
import { Donor } from './donor_record';
import { WindowedList } from '../../../core/widgets/windowed_list';

const LIGHT_AMBER = '#FFF1D6';
/** From this width the mobile number moves to the row's right end. */
const WIDE_ROW_PX = 520;
const ROW_GAP = 10;
const ROW_HEIGHT_WIDE = 80;
const ROW_HEIGHT_NARROW = 94;
/** Room under the last row for the floating button. */
const FAB_ROOM = 96;

export interface DonorRowsProps {
  rows: readonly Donor[];
  onOpen: (donor: Donor) => void;
  onDelete: (donor: Donor) => void;
}

export function DonorRows({ rows, onOpen, onDelete }: DonorRowsProps) {
  const wide = useMediaQuery(`(min-width:${WIDE_ROW_PX}px)`);
  const photos = useAtomValue(localDonorPhotos);
  return (
    <WindowedList
      ariaLabel="Donors"
      items={rows}
      rowHeight={wide ? ROW_HEIGHT_WIDE : ROW_HEIGHT_NARROW}
      gap={ROW_GAP}
      bottomPadding={FAB_ROOM}
      itemKey={(donor) => donor.id}
      renderRow={(donor) => (
        <DonorCard
          donor={donor}
          wide={wide}
          photo={Donor.photoBytes(donor, photos)}
          onTap={donor.pending ? undefined : () => onOpen(donor)}
          onDelete={donor.pending ? undefined : () => onDelete(donor)}
        />
      )}
    />
  );
}

interface DonorCardProps {
  donor: Donor;
  wide: boolean;
  photo: Uint8Array | null;
  /** None for a pending row, whose tap does nothing. */
  onTap?: () => void;
  /** None for a pending row, which shows no menu. */
  onDelete?: () => void;
}

function DonorCard({ donor, wide, photo, onTap, onDelete }: DonorCardProps) {
  const t = useTavreloTheme();
  const badge = Donor.badge(donor);
  const mobile = (
    <Typography noWrap sx={{ color: DEEP_SAFFRON, fontWeight: 700, fontSize: 13 }}>
      {donor.mobile}
    </Typography>
  );
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '20px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        disableRipple={!onTap}
        aria-label={donor.pending ? `${donor.name}, pending approval` : donor.name}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 1.75,
          textAlign: 'left',
        }}
      >
        <RecordAvatar name={donor.name} photo={photo} size={52} fontSize={18} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: t.textPrimary, minWidth: 0 }}>
              {donor.name}
            </Typography>
            {donor.pending ? (
              <Badge fg={AMBER} bg={LIGHT_AMBER} label="Pending Approval" clock />
            ) : donor.categoryNames.length > 0 ? (
              <Badge fg={badge.fg} bg={badge.bg} label={Donor.displayCategory(donor)} />
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: t.textSub, minWidth: 0 }}>
            {donor.city !== '' && <LocationOnOutlinedIcon sx={{ fontSize: 14 }} />}
            <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
              {`${donor.city !== '' ? `${donor.city} · ` : ''}${donor.donationCount} donations`}
            </Typography>
          </Box>
          {!wide && donor.mobile !== '' && mobile}
        </Box>
        {wide && donor.mobile !== '' && <Box sx={{ flexShrink: 0, pl: 1 }}>{mobile}</Box>}
      </ButtonBase>
      {onDelete && <RowMenu name={donor.name} onDelete={onDelete} />}
    </Box>
  );
}

interface RowMenuProps {
  name: string;
  onDelete: () => void;
}

function RowMenu({ name, onDelete }: RowMenuProps) {
  const t = useTavreloTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={`Actions for ${name}`}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ mr: 0.5, color: t.textHint }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onDelete();
          }}
        >
          <ListItemIcon>
            <DeleteOutlineIcon sx={{ color: CORAL }} fontSize="small" />
          </ListItemIcon>
          Delete
        </MenuItem>
      </Menu>
    </>
  );
}

interface BadgeProps {
  fg: string;
  bg: string;
  label: string;
  clock?: boolean;
}

function Badge({ fg, bg, label, clock = false }: BadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.4,
        bgcolor: bg,
        color: fg,
        borderRadius: '8px',
        px: 0.9,
        py: 0.2,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {clock && <AccessTimeIcon sx={{ fontSize: 12 }} />}
      {label}
    </Box>
  );
}
