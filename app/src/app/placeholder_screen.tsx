import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import { SAFFRON } from '../core/theme/brand_hues';
import { useTavreloTheme } from '../core/theme/tavrelo_theme_x';

export interface PlaceholderScreenProps {
  title: string;
  /** What the screen will hold, in a few plain words ("Children register"). */
  about: string;
  /** Where the back arrow goes; the home screen unless the screen belongs under another. */
  backTo?: string;
}

/**
 * Stands for a screen that is not built yet. It says what will be there and offers a way back, so
 * that an empty page is never taken for a broken app.
 */
export function PlaceholderScreen({ title, about, backTo = '/dashboard' }: PlaceholderScreenProps) {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  const go = (path: string) => void navigate(path, { replace: true });
  return (
    <Box component="section" sx={{ minHeight: '100%', bgcolor: t.scaffoldBg }}>
      <Box sx={{ bgcolor: t.headerBg, borderBottom: `1px solid ${t.border}` }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: { xs: 1, sm: 2 }, py: 1.5 }}>
          <IconButton aria-label="Back" onClick={() => go(backTo)}>
            <ArrowBackRounded sx={{ color: t.textPrimary }} />
          </IconButton>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700, color: t.textPrimary }}>
            {title}
          </Typography>
        </Stack>
      </Box>
      <Stack
        spacing={2}
        sx={{ alignItems: 'center', textAlign: 'center', px: 3, py: 6, maxWidth: 520, mx: 'auto' }}
      >
        <ConstructionRounded aria-hidden sx={{ fontSize: 48, color: SAFFRON }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: t.textPrimary }}>
          {`${about} — coming in this version`}
        </Typography>
        <Button variant="outlined" startIcon={<HomeRounded />} onClick={() => go('/dashboard')}>
          Go to Home
        </Button>
      </Stack>
    </Box>
  );
}
