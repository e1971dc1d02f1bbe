// How the security screens word the end of a write. Only a 2xx that the backend did not hold for
// approval is reported as done: a refusal or a lost connection says so and changes nothing shown.
import type { WriteOutcome } from '../../core/network/envelope';
import { QUEUED_TEXT } from '../../core/network/envelope';

export const SUBMITTED_FOR_APPROVAL = QUEUED_TEXT;

export const SESSION_REVOKED = 'Device removed';
export const SESSION_REVOKE_FALLBACK = 'Could not revoke this session';
export const OTHER_DEVICES_REVOKED = 'All other devices removed';
export const OTHER_SESSIONS_SIGNED_OUT = 'All other sessions signed out';
export const OTHERS_REVOKE_FALLBACK = 'Could not sign out the other sessions';

export interface WriteReport {
  /** The backend made the change. */
  done: boolean;
  message: string;
}

export function writeReport(outcome: WriteOutcome, success: string): WriteReport {
  switch (outcome.kind) {
    case 'saved':
      return { done: true, message: success };
    case 'queued':
      return { done: false, message: SUBMITTED_FOR_APPROVAL };
    case 'refused':
    case 'unreached':
      return { done: false, message: outcome.message };
  }
}
