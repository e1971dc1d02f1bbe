import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { listChildrenToSponsor } from '../detail_api';
import { childList, matchesChildSearch, pickerRow, type ChildMap } from './sponsored_child';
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
  const [children, setChildren] = useState<ChildMap[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    listChildrenToSponsor().then(
      (reply) => {
        if (!live) return;
        setChildren(childList(reply));
        setLoading(false);
      },
      () => {
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const shown = children.filter((child) => matchesChildSearch(child, search));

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
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder="Search by name or child ID"
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search by name or child ID' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search fontSize="small" />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Clear search" onClick={() => setSearch('')}>
                      <Close fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              sx: {
                borderRadius: '12px',
                bgcolor: t.surface2,
                '&.Mui-focused fieldset': { borderColor: `${SAFFRON} !important` },
              },
            },
          }}
        />
      </Box>
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: SAFFRON }} />
        </Box>
      ) : shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: t.textHint }}>No matching children</Typography>
        </Box>
      ) : (
        <List aria-label="Children" sx={{ overflowY: 'auto', flex: 1 }}>
          {shown.map((child, index) => {
            const row = pickerRow(child);
            return (
              <ListItemButton
                key={typeof child.id === 'string' ? child.id : `#${index}`}
                onClick={() => onClose(child)}
                sx={{ gap: 1.5, px: 2.5 }}
              >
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
                  <Typography sx={{ fontWeight: 600, fontSize: 14, color: t.textPrimary }}>
                    {row.name}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: row.sponsored ? CORAL : t.textHint }}>
                    {row.line}
                  </Typography>
                </Box>
              </ListItemButton>
            );
          })}
        </List>
      )}
    </>
  );
}
