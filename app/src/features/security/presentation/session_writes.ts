// Ending sessions. The list is read again before the outcome is reported, so a message never
// describes rows that are still shown; a refusal (a session already gone) reloads it as well.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { sendWrite, type WriteOutcome } from '../../../core/network/envelope';
import { endOtherSessions, endSession } from '../api';
import type { LoginSession } from '../login_session';
import { SESSIONS_KEY } from '../queries';
import {
  OTHERS_REVOKE_FALLBACK,
  SESSION_REVOKE_FALLBACK,
  writeReport,
  type WriteReport,
} from '../write_report';

export function useSessionWrites() {
  const client = useQueryClient();
  const finish = async (outcome: WriteOutcome, success: string): Promise<WriteReport> => {
    // With no reply the list cannot be read either; it stays as it was.
    if (outcome.kind !== 'unreached') await client.invalidateQueries({ queryKey: SESSIONS_KEY });
    return writeReport(outcome, success);
  };
  const revokeOne = useMutation({
    mutationFn: async ({ session, success }: { session: LoginSession; success: string }) => {
      // The device in hand signs out through Log Out, which also clears what this app holds.
      if (session.current || session.id === '') return { done: false, message: SESSION_REVOKE_FALLBACK };
      return finish(await sendWrite(() => endSession(session.id), SESSION_REVOKE_FALLBACK), success);
    },
  });
  const revokeOthers = useMutation({
    mutationFn: async (success: string) =>
      finish(await sendWrite(() => endOtherSessions(), OTHERS_REVOKE_FALLBACK), success),
  });
  return { revokeOne, revokeOthers };
}
