import { useEffect, useMemo, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { useAtomValue } from 'jotai';
import { appStore, type AppStore } from '../state/app_store';
import { snackBottomOffset, snackQueueAtom } from './snack_queue';

export {
  SNACK_CLEARANCE,
  SNACK_ERROR,
  SNACK_QUEUED,
  SNACK_SUCCESS,
  showSnack,
  snackBottomOffset,
  snackQueueAtom,
  type QueuedSnack,
  type SnackOptions,
} from './snack_queue';

const GAP_PX = 8;

export interface SnackHostProps {
  store?: AppStore;
}

/** Shows the queued messages one after the other; mount once near the root of the app. */
export function SnackHost({ store = appStore }: SnackHostProps) {
  const queue = useAtomValue(snackQueueAtom, { store });
  const [closedId, setClosedId] = useState<number | null>(null);
  const current = queue[0];
  const currentId = current?.id;
  const duration = current?.durationMs;
  // Measured once per message: where the bottom bars stand when it comes up.
  const offset = useMemo(() => (currentId === undefined ? 0 : snackBottomOffset()), [currentId]);

  // Our own timer rather than the toolkit's, which pauses while a mouse rests on the message or the
  // window is in the background: a message must leave on time whatever the pointer does.
  useEffect(() => {
    if (currentId === undefined || duration === undefined) return;
    const timer = window.setTimeout(() => setClosedId(currentId), duration);
    return () => window.clearTimeout(timer);
  }, [currentId, duration]);

  if (!current) return null;

  return (
    <Snackbar
      key={current.id}
      open={closedId !== current.id}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is ordinary work, not a dismissal.
        if (reason !== 'clickaway') setClosedId(current.id);
      }}
      message={
        current.icon ? (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            {current.icon === 'success' ? (
              <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color: '#FFFFFF' }} />
            ) : (
              <ErrorIcon aria-hidden sx={{ fontSize: 18, color: '#FFFFFF' }} />
            )}
            {current.message}
          </Box>
        ) : (
          current.message
        )
      }
      sx={offset > 0 ? { bottom: `${offset + GAP_PX}px !important` } : undefined}
      slotProps={{
        transition: {
          onExited: () => store.set(snackQueueAtom, (q) => q.filter((s) => s.id !== current.id)),
        },
        content: {
          sx: {
            fontWeight: 700,
            borderRadius: '12px',
            ...(current.color ? { bgcolor: current.color, color: '#FFFFFF' } : {}),
          },
        },
      }}
    />
  );
}
