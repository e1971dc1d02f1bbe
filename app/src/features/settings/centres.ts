// The centres as the centre screen reads them, and the words it reports its writes in.
import type { JsonObject } from '../../core/network/api_client';
import { readList, type WriteOutcome, QUEUED_TEXT } from '../../core/network/envelope';
import type { CentreRecord } from '../students/public';

export const CENTRE_SAVE_FALLBACK = 'Could not save centre';
export const QUEUED_MESSAGE = QUEUED_TEXT;

/**
 * The centres of the reply, in the order received; no `data` is an empty list. One element that is
 * not an object or whose id is not text fails the whole load, so a half-read list never replaces
 * the one on screen.
 */
export function centresFromReply(reply: JsonObject): CentreRecord[] {
  return readList(reply, { badItem: 'fail', requireList: true }).map((item) => {
    if (typeof item.id !== 'string') throw new TypeError('A centre id is not text');
    return { id: item.id, name: typeof item.name === 'string' ? item.name : '' };
  });
}

/** The dialog's text as it is sent; null when only spaces were typed, and nothing is sent. */
export function centreNameToSend(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/**
 * How an add or a rename ended for the dialog: `done` closes it quietly (the list shows the
 * change), `queued` closes it with the message, `failed` keeps it open with what was typed.
 */
export type CentreSaveReport =
  { kind: 'done' } | { kind: 'queued'; message: string } | { kind: 'failed'; message: string };

export function centreSaveReport(outcome: WriteOutcome): CentreSaveReport {
  switch (outcome.kind) {
    case 'saved':
      return { kind: 'done' };
    case 'queued':
      return { kind: 'queued', message: QUEUED_MESSAGE };
    default:
      // `errorMessage` with the fallback: the server's reason, the unreachable text, or the
      // fallback with the status.
      return { kind: 'failed', message: outcome.message };
  }
}

export function centreDeleteFallback(name: string): string {
  return `Could not delete ${name}`;
}

/** What the screen says once a delete has ended; null for a delete that is done (the list shows it). */
export function centreDeleteMessage(outcome: WriteOutcome, name: string): string | null {
  if (outcome.kind === 'saved') return null;
  if (outcome.kind === 'queued') return QUEUED_MESSAGE;
  const fallback = centreDeleteFallback(name);
  // `message` already begins with the fallback when the server gave no reason of its own.
  return outcome.message.startsWith(fallback) ? outcome.message : `${fallback}: ${outcome.message}`;
}
