import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { DEEP_SAFFRON, SAFFRON } from '../theme/brand_hues';

export interface BusyButtonProps {
  /** The button's text, also its accessible name. */
  label: string;
  /** Its own work is under way: a spinner takes the icon's place and the button waits. */
  busy: boolean;
  /** Waits for other work of the screen too; a busy button is disabled either way. */
  disabled?: boolean;
  /** Shown before the text while not busy. */
  icon?: ReactNode;
  onClick?(): void;
  type?: 'button' | 'submit';
  fullWidth?: boolean;
  /** Where it sits: flex share, margins, a text size. */
  sx?: SxProps<Theme>;
}

/**
 * The saffron button that sends a form. It keeps its colour while it waits, so the spinner on it
 * reads as progress rather than as a button turned off.
 */
export function BusyButton({
  label,
  busy,
  disabled = false,
  icon,
  onClick,
  type = 'button',
  fullWidth = false,
  sx,
}: BusyButtonProps) {
  return (
    <Button
      type={type}
      variant="contained"
      disableElevation
      fullWidth={fullWidth}
      disabled={busy || disabled}
      aria-busy={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : icon}
      sx={[
        {
          minHeight: 48,
          borderRadius: '14px',
          fontWeight: 800,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          '&:hover': { bgcolor: DEEP_SAFFRON },
          '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.7 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {label}
    </Button>
  );
}
