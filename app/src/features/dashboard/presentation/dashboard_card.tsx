import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { GAP } from './dashboard_layout';

export interface DashboardCardProps {
  children: ReactNode;
  /** Inner padding in pixels. */
  padding?: number;
  /** The accessible name of the card as a region of the page. */
  label?: string;
}

/** The rounded card that frames the charts and the recent donations. */
export function DashboardCard({ children, padding = 16, label }: DashboardCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component={label ? 'section' : 'div'}
      aria-label={label}
      sx={{
        bgcolor: t.cardBg,
        border: `1px solid ${t.border}`,
        borderRadius: '18px',
        p: `${padding}px`,
        minWidth: 0,
        boxShadow: t.isDark ? 'none' : '0 2px 10px rgba(17, 24, 39, 0.04)',
      }}
    >
      {children}
    </Box>
  );
}

export interface SectionHeadingProps {
  children: ReactNode;
  id?: string;
}

/** The heading over a section of the column ("Quick Actions", "Recent Donations"). */
export function SectionHeading({ children, id }: SectionHeadingProps) {
  const t = useTavreloTheme();
  return (
    <Typography id={id} component="h2" sx={{ fontSize: 16.5, fontWeight: 800, color: t.textPrimary }}>
      {children}
    </Typography>
  );
}

/**
 * A cell's CSS width: the measured pixels, or an even share of the row while the column has not
 * been measured yet (the first frame only, in a browser).
 */
export function cellWidthCss(cellWidth: number, columns: number, measured: boolean): string {
  if (measured) return `${cellWidth}px`;
  return `calc((100% - ${(columns - 1) * GAP}px) / ${columns})`;
}
