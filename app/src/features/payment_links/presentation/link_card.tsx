import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';

export const LINK_BORDER = '#E5EBE9';

/** Shows a message in the screen's bar; red when `error`. */
export type Toast = (message: string, error?: boolean) => void;

export interface LinkCardProps {
  children: ReactNode;
  /** Names the card as a region, for the cards a user looks for by name. */
  label?: string;
}

/** The screen's white card: rounded, lightly bordered, softly shadowed. */
export function LinkCard({ children, label }: LinkCardProps) {
  const t = useTavreloTheme();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: t.cardBg,
        borderRadius: '22px',
        border: `1px solid ${t.isDark ? t.border : LINK_BORDER}`,
        boxShadow: '0 6px 20px rgba(15, 40, 32, 0.06)',
        p: 2.25,
      }}
    >
      {children}
    </Box>
  );
}
