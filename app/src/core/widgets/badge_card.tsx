import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LIGHT_SAFFRON } from '../theme/brand_hues';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';

export interface BadgeCardProps {
  /** The card's accessible name; a record sent without a name still needs one. */
  label: string;
  /** An `article` of its own, or an item of a `role="list"` around it. */
  role: 'article' | 'listitem';
  /** The icon in the saffron badge, sized and coloured by the caller. */
  icon: ReactNode;
  badgeSize: number;
  badgeRadius: string;
  /** The record's name, as sent. */
  title: string;
  /** The lines under the name. */
  children?: ReactNode;
  /** The buttons at the end of the row. */
  actions: ReactNode;
}

/** A record of a settings-style list: a tinted icon badge, its name and lines, and its actions. */
export function BadgeCard({
  label,
  role,
  icon,
  badgeSize,
  badgeRadius,
  title,
  children,
  actions,
}: BadgeCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component={role === 'article' ? 'article' : 'div'}
      role={role === 'listitem' ? 'listitem' : undefined}
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '14px',
        bgcolor: t.cardBg,
        borderRadius: '16px',
        border: `1px solid ${t.border}`,
        boxShadow: '0 2px 4px rgba(13, 40, 34, 0.024)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: badgeSize,
          height: badgeSize,
          flexShrink: 0,
          borderRadius: badgeRadius,
          bgcolor: LIGHT_SAFFRON,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: t.textPrimary, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {children}
      </Box>
      {actions}
    </Box>
  );
}
