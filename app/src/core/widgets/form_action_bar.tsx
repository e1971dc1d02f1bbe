import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useTavreloTheme } from '../theme/tavrelo_theme_x';
import { SNACK_CLEARANCE } from './snack_queue';

export interface FormActionBarProps {
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  /** The save button's text ("Save Donation", "Save Expense"). */
  saveLabel: string;
  /** The save button's colour, its hover colour, and how strong it stays while saving. */
  color: string;
  hoverColor: string;
  disabledAlpha?: number;
  /** Space above the bar, in theme units. */
  spaceAbove?: number;
}

/** A form's Cancel and Save buttons; messages show above this bar rather than over its buttons. */
export function FormActionBar({
  saving,
  onCancel,
  onSave,
  saveLabel,
  color,
  hoverColor,
  disabledAlpha = 0.7,
  spaceAbove = 1,
}: FormActionBarProps) {
  const tx = useTavreloTheme();
  return (
    <Box
      {...SNACK_CLEARANCE}
      sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1.5, mt: spaceAbove }}
    >
      <Button
        variant="outlined"
        onClick={onCancel}
        sx={{
          py: 1.5,
          borderRadius: '14px',
          textTransform: 'none',
          fontWeight: 700,
          color: tx.textSub,
          borderColor: tx.border,
        }}
      >
        Cancel
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={saving}
        onClick={onSave}
        sx={{
          py: 1.5,
          borderRadius: '14px',
          textTransform: 'none',
          fontWeight: 700,
          bgcolor: color,
          color: '#FFFFFF',
          '&:hover': { bgcolor: hoverColor },
          '&.Mui-disabled': { bgcolor: alpha(color, disabledAlpha), color: '#FFFFFF' },
        }}
      >
        {saving ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Saving" /> : saveLabel}
      </Button>
    </Box>
  );
}
