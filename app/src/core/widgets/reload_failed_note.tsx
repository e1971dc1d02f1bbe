import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { CORAL, SAFFRON } from '../theme/brand_hues';

export interface ReloadFailedNoteProps {
  /** What failed ("Could not refresh the achievements."). */
  message: string;
  /** A reload is under way: Retry waits for it. */
  fetching: boolean;
  onRetry(): void;
}

/**
 * A one-line alert above a list whose reload failed: the rows shown before stay, though they may no
 * longer be what the backend holds.
 */
export function ReloadFailedNote({ message, fetching, onRetry }: ReloadFailedNoteProps) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: CORAL }}>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600 }}>{message}</Typography>
      <Button
        size="small"
        startIcon={<Refresh />}
        disabled={fetching}
        onClick={onRetry}
        sx={{ color: SAFFRON, fontWeight: 700, textTransform: 'none' }}
      >
        Retry
      </Button>
    </Box>
  );
}
