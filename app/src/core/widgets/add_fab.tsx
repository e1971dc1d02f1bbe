import Fab from '@mui/material/Fab';
import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { DEEP_SAFFRON, SAFFRON } from '../theme/brand_hues';
import { SNACK_CLEARANCE } from './snack_queue';

export interface AddFabProps {
  /** The button's text and accessible name ("Add Donor"). */
  label: string;
  onClick(): void;
  /** Messages rise above the button instead of covering it. */
  clearSnacks?: boolean;
  /** Another icon than the plus, drawn before the text (an icon element such as `<PersonAdd />`). */
  icon?: ReactElement<{ sx?: object }>;
}

/** A list screen's floating saffron button that starts a new record, fixed at the bottom right. */
export function AddFab({ label, onClick, clearSnacks = false, icon }: AddFabProps) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      {...(clearSnacks ? SNACK_CLEARANCE : {})}
      sx={{
        position: 'fixed',
        right: 20,
        bottom: 'calc(20px + var(--shell-bottom-inset, 0px))',
        bgcolor: SAFFRON,
        color: '#FFFFFF',
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: DEEP_SAFFRON },
        '& > .MuiSvgIcon-root': { mr: 1 },
      }}
    >
      {icon ?? <AddIcon />}
      {label}
    </Fab>
  );
}
