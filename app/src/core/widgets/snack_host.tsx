import { useEffect, useMemo, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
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
  /** A white icon before the text: a ticked circle for success, an error circle for failure. */
  icon?: 'success' | 'error';
}

export interface QueuedSnack {
  id: number;
  message: string;
  color?: string;
  durationMs: number;
  icon?: 'success' | 'error';
}

/**
 * Put on a bar fixed at the bottom of the screen (a form's action bar, the bottom navigation, a
 * floating button), so that messages show above it instead of covering its buttons.
 */
export const SNACK_CLEARANCE = { 'data-snack-clearance': 'true' } as const;

const GAP_PX = 8;

/** How far from the bottom a message must sit to clear every marked bar on screen. */
export function snackBottomOffset(doc: Document = document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  let offset = 0;
  for (const bar of doc.querySelectorAll<HTMLElement>('[data-snack-clearance="true"]')) {
    const rect = bar.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= height) continue;
    offset = Math.max(offset, height - rect.top);
  }
  return offset;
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
    icon: options.icon,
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
