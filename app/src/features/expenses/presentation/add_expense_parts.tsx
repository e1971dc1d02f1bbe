// The add-expense form's building blocks: its cards, captions, colours and the look of its fields.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavreloTheme, type TavreloThemeX } from '../../../core/theme/tavrelo_theme_x';
import { EXPENSE_ORANGE } from './expense_record';

export { EXPENSE_ORANGE };
/** The voucher number's text and the quick amounts. */
export const VOUCHER_TEXT = '#C2410C';
/** The voucher number's ground. */
export const VOUCHER_TINT = '#FFE8D6';

export interface ExpenseCardProps {
  children: ReactNode;
}

export function ExpenseCard({ children }: ExpenseCardProps) {
  const tx = useTavreloTheme();
  return (
    <Box
      sx={{
        bgcolor: tx.cardBg,
        border: `1px solid ${tx.border}`,
        borderRadius: '20px',
        boxShadow: '0 2px 6px rgba(13, 40, 34, 0.03)',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

export interface CardLabelProps {
  children: ReactNode;
  htmlFor?: string;
  id?: string;
  /** A smaller caption inside a card, over one of several fields. */
  small?: boolean;
}

export function CardLabel({ children, htmlFor, id, small = false }: CardLabelProps) {
  const tx = useTavreloTheme();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{
        display: 'block',
        fontSize: small ? 11 : 12,
        fontWeight: small ? 700 : 800,
        letterSpacing: '0.6px',
        color: tx.textHint,
        mb: small ? 0.75 : 1.25,
      }}
    >
      {children}
    </Typography>
  );
}

/** The form's text fields: rounded, on the scaffold colour, orange when focused. */
export function fieldSx(tx: TavreloThemeX) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '12px',
      bgcolor: tx.scaffoldBg,
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: EXPENSE_ORANGE },
    },
  } as const;
}

/** A box that shows a value: the ₹ sign, the voucher number, the date. */
export function valueBoxSx(tx: TavreloThemeX) {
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
  } as const;
}
