import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';

export interface BackHeaderScreenProps {
  title: string;
  /** The line under the title; none leaves the title alone in the band. */
  subtitle?: string;
  /** Where the back arrow goes; it replaces this screen, so Back does not return here. */
  backTo: string;
  /** Width of the header row and of the body column. */
  maxWidth: number;
  /** Space between the body's blocks. */
  spacing: number;
  /** Shown at the header row's end. */
  action?: ReactNode;
  children: ReactNode;
}

/** A screen under a header band: back arrow, title and subtitle, then a centred column of blocks. */
export function BackHeaderScreen({
  title,
  subtitle,
  backTo,
  maxWidth,
  spacing,
  action,
  children,
}: BackHeaderScreenProps) {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  return (
    <Box component="section" sx={{ minHeight: '100%', bgcolor: t.scaffoldBg }}>
      <Box sx={{ bgcolor: t.headerBg, borderBottom: `1px solid ${t.border}` }}>
        <Stack
          direction="row"
          spacing={1}
          sx={{ alignItems: 'center', maxWidth, mx: 'auto', px: { xs: 1, sm: 2 }, py: 1.5 }}
        >
          <IconButton aria-label="Back" onClick={() => void navigate(backTo, { replace: true })}>
            <ArrowBackRounded sx={{ color: t.textPrimary }} />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontWeight: 800, fontSize: 19, color: t.textPrimary }}>
              {title}
            </Typography>
            {subtitle !== undefined && (
              <Typography noWrap sx={{ fontSize: 12.5, color: t.textSub }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          {action}
        </Stack>
      </Box>
      <Stack spacing={spacing} sx={{ maxWidth, mx: 'auto', px: 2, py: 2.5 }}>
        {children}
      </Stack>
    </Box>
  );
}
