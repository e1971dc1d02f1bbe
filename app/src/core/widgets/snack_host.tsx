import { useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { atom, useAtomValue } from 'jotai';
import { appStore, type AppStore } from '../state/app_store';

export const SNACK_SUCCESS = '#FF9933';
export const SNACK_ERROR = '#F2685E';
export const SNACK_QUEUED = '#E0921A';

const DEFAULT_DURATION_MS = 3000;

export interface SnackOptions {
  message: string;
  /** Background colour; the theme's own snack-bar colour when left out. */
  color?: string;
  durationMs?: number;
}

export interface QueuedSnack {
  id: number;
  message: string;
  color?: string;
  durationMs: number;
}

/** Messages waiting to be shown, the one on screen first. */
export const snackQueueAtom = atom<readonly QueuedSnack[]>([]);

let nextId = 1;

/** Queues a message; callable from anywhere, also outside React. */
export function showSnack(options: SnackOptions, store: AppStore = appStore): void {
  const snack: QueuedSnack = {
    id: nextId++,
    message: options.message,
    color: options.color,
    durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
  };
  store.set(snackQueueAtom, (queue) => [...queue, snack]);
}

export interface SnackHostProps {
  store?: AppStore;
}

/** Shows the queued messages one after the other; mount once near the root of the app. */
export function SnackHost({ store = appStore }: SnackHostProps) {
  const queue = useAtomValue(snackQueueAtom, { store });
  const [closedId, setClosedId] = useState<number | null>(null);
  const current = queue[0];
  if (!current) return null;

  return (
    <Snackbar
      key={current.id}
      open={closedId !== current.id}
      autoHideDuration={current.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is ordinary work, not a dismissal.
        if (reason !== 'clickaway') setClosedId(current.id);
      }}
      message={current.message}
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
