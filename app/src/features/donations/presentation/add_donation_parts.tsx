// The add-donation form's building blocks: captions, cards and the look of its fields and boxes.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavreloTheme, type TavreloThemeX } from '../../../core/theme/tavrelo_theme_x';
import { SAFFRON } from './donation_list';

export const DEEP_ORANGE = '#E07C1F';
export const LIGHT_SAFFRON = '#FFE8CC';

export interface CaptionProps {
  children: ReactNode;
  htmlFor?: string;
  id?: string;
  /** The first line of a card, which needs no space above it. */
  first?: boolean;
}

export function Caption({ children, htmlFor, id, first = false }: CaptionProps) {
  const tx = useTavreloTheme();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{
        display: 'block',
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: '0.6px',
        color: tx.textHint,
        mb: 1,
        mt: first ? 0 : 2.5,
      }}
    >
      {children}
    </Typography>
  );
}

export interface FormCardProps {
  children: ReactNode;
}

export function FormCard({ children }: FormCardProps) {
  const tx = useTavreloTheme();
  return (
    <Box sx={{ bgcolor: tx.cardBg, border: `1px solid ${tx.border}`, borderRadius: '20px', p: 2 }}>
      {children}
    </Box>
  );
}

/** The form's text fields: rounded, on the card colour, saffron when focused. */
export function fieldSx(tx: TavreloThemeX) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '14px',
      bgcolor: tx.cardBg,
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: SAFFRON },
    },
  } as const;
}

/** The form's boxes that show a value (the ₹ sign, the receipt number, the date, the donor). */
export function boxSx(tx: TavreloThemeX) {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    minHeight: 44,
    px: 1.5,
    borderRadius: '12px',
    border: `1px solid ${tx.border}`,
    bgcolor: tx.scaffoldBg,
    color: tx.textPrimary,
    fontSize: 14,
    fontWeight: 600,
  } as const;
}
