import { useCallback } from 'react';
import { useStore } from 'jotai';
import { CORAL } from '../../../core/theme/brand_hues';
import { showSnack } from '../../../core/widgets/snack_queue';

/** A document that could not be uploaded or opened: coral, and up longer than the home's messages. */
const FIXED_SNACK_MS = 4000;

export function useDocumentFailureSnack(): (message: string) => void {
  const store = useStore();
  return useCallback(
    (message: string) => showSnack({ message, color: CORAL, durationMs: FIXED_SNACK_MS }, store),
    [store],
  );
}
