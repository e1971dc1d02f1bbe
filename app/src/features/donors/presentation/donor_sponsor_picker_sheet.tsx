import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { LoadState } from '../../../core/widgets/load_state';
import { SearchField } from '../../../core/widgets/search_field';
import { childrenToSponsorQuery } from '../detail_queries';
import { matchesChildSearch, pickerRow, type ChildMap } from './sponsored_child';
import { CORAL, LIGHT_SAFFRON, SAFFRON } from './donor_tab_support';

export interface SponsorPickerSheetProps {
  open: boolean;
  /** The chosen child, or none when the sheet was closed without a choice. */
  onClose: (child: ChildMap | null) => void;
}

export function SponsorPickerSheet({ open, onClose }: SponsorPickerSheetProps) {
  const t = useTavreloTheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          sx: {
            height: '70vh',
            bgcolor: t.cardBg,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            maxWidth: 640,
            width: '100%',
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
          },
          role: 'dialog',
          'aria-label': 'Select a Child to Sponsor',
        },
      }}
    >
      {open && <PickerContent onClose={onClose} />}
    </Drawer>
  );
}

interface PickerContentProps {
  onClose: (child: ChildMap | null) => void;
}

/** Made anew with each opening, so the children are asked for once per opening. */
function PickerContent({ onClose }: PickerContentProps) {
  const t = useTavreloTheme();
  const [search, setSearch] = useState('');
  // A failed read offers no children: "No matching children".
  const offered = useQuery(childrenToSponsorQuery());
  const shown = (offered.data ?? []).filter((child) => matchesChildSearch(child, search));

  return (
    <>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: t.border, mx: 'auto', mt: 1.5 }} />
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, px: 2.5, pt: 2, pb: 1.5, color: t.textPrimary }}
      >
        Select a Child to Sponsor
      </Typography>
      <Box sx={{ px: 2, pb: 1 }}>
        <SearchField
          value={search}
          onChange={setSearch}
          placeholder="Search by name or child ID"
          label="Search by name or child ID"
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <LoadState
          status={offered.isPending ? 'loading' : shown.length === 0 ? 'empty' : 'ready'}
          skeleton={
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
              <CircularProgress sx={{ color: SAFFRON }} aria-label="Loading children" />
            </Box>
          }
          emptyTitle="No matching children"
        >
          <List aria-label="Children">
            {shown.map((child, index) => (
              <PickerRowButton
                key={typeof child.id === 'string' ? child.id : `#${index}`}
                child={child}
                onChoose={() => onClose(child)}
              />
            ))}
          </List>
        </LoadState>
      </Box>
    </>
  );
}

interface PickerRowButtonProps {
  child: ChildMap;
  onChoose: () => void;
}

function PickerRowButton({ child, onChoose }: PickerRowButtonProps) {
  const t = useTavreloTheme();
  const row = pickerRow(child);
  return (
    <ListItemButton onClick={onChoose} sx={{ gap: 1.5, px: 2.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: LIGHT_SAFFRON,
          color: SAFFRON,
          fontWeight: 700,
        }}
        aria-hidden
      >
        {row.letter}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: t.textPrimary }}>{row.name}</Typography>
        <Typography sx={{ fontSize: 12, color: row.sponsored ? CORAL : t.textHint }}>{row.line}</Typography>
      </Box>
    </ListItemButton>
  );
}
