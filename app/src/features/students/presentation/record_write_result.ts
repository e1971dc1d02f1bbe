// What a child's record save or delete says, for the Progress and Achievements tabs alike.
import type { WriteOutcome } from '../../../core/network/envelope';
import { SNACK_ERROR, SNACK_QUEUED, type SnackOptions } from '../../../core/widgets/snack_queue';
import { QUEUED_TEXT } from '../../../core/network/envelope';

export const RECORD_SAVE_FAILED = 'Could not save the record — check your connection and try again';
export const RECORD_DELETE_FAILED = 'Could not delete the record — check your connection and try again';
export const RECORD_QUEUED = QUEUED_TEXT;

export interface RecordWriteResult {
  /** The backend took the change (or holds it for approval): the sheet closes. */
  taken: boolean;
  snack: SnackOptions | null;
}

/**
 * What a save or delete says: nothing when it went through, the approval note when it waits for
 * an administrator, and otherwise the backend's reason or, with no reply, the given failure text.
 */
export function recordWriteResult(outcome: WriteOutcome, failure: string): RecordWriteResult {
  switch (outcome.kind) {
    case 'saved':
      return { taken: true, snack: null };
    case 'queued':
      return { taken: true, snack: { message: RECORD_QUEUED, color: SNACK_QUEUED, durationMs: 4000 } };
    case 'refused':
      return { taken: false, snack: { message: outcome.message, color: SNACK_ERROR, durationMs: 4000 } };
    case 'unreached':
      return { taken: false, snack: { message: failure, color: SNACK_ERROR, durationMs: 4000 } };
  }
}
