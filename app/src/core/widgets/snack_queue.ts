// The message queue, apart from the host that draws it: any module may queue a message without
// bringing the toolkit's snack bar into its chunk, and the app loads the host with the first message.
import { atom } from 'jotai';
import { appStore, type AppStore } from '../state/app_store';

export const SNACK_SUCCESS = '#FF9933';
export const SNACK_ERROR = '#F2685E';
export const SNACK_QUEUED = '#E0921A';
/** The toolkit's standard red, which the export buttons use for a file that could not be handed over. */
export const SNACK_STANDARD_RED = '#F44336';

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
