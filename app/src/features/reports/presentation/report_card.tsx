import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';

export interface ReportCardProps {
  title: string;
  caption: string;
  /** Shown at the right of the title. */
  badge?: ReactNode;
  children: ReactNode;
}

/** The frame of the report's cards: a titled region, so that each card can be found by its title. */
export function ReportCard({ title, caption, badge, children }: ReportCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '20px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 15.5, fontWeight: 800, color: t.textPrimary }}
        >
          {title}
        </Typography>
        {badge}
      </Box>
      <Typography sx={{ fontSize: 12, color: t.textSub, mb: 1.5 }}>{caption}</Typography>
      {children}
    </Box>
  );
}
