// The add sheet's check and body, and the words an add or a switch ends in.
import type { JsonObject } from '../../core/network/api_client';
import type { WriteOutcome } from '../../core/network/envelope';
import type { MasterDataList } from './master_data_lists';
import { QUEUED_TEXT } from '../../core/network/envelope';

export const QUEUED_MESSAGE = QUEUED_TEXT;

export interface EntryDraft {
  name: string;
  description: string;
}

/** The name field's error, or null when the name may be sent. */
export function validateEntryName(list: MasterDataList, name: string): string | null {
  return name.trim() === '' ? list.requiredText : null;
}

/**
 * The trimmed name, and the trimmed description only where the sheet has one and it is not blank.
 * Call only once `validateEntryName` passes.
 */
export function addEntryBody(list: MasterDataList, draft: EntryDraft): JsonObject {
  const body: JsonObject = { label: draft.name.trim() };
  const description = draft.description.trim();
  if (list.descriptionHint !== null && description !== '') body.description = description;
  return body;
}

/**
 * How an add ended for the sheet: `added` and `queued` close it with their message (only an added
 * entry reloads the list), `failed` keeps it open with what was typed and the message under the
 * name.
 */
export type AddReport =
  | { kind: 'added'; message: string }
  | { kind: 'queued'; message: string }
  | { kind: 'failed'; message: string };

export function addReport(list: MasterDataList, name: string, outcome: WriteOutcome): AddReport {
  switch (outcome.kind) {
    case 'saved':
      return { kind: 'added', message: `"${name}"${list.successEnding}` };
    case 'queued':
      return { kind: 'queued', message: QUEUED_MESSAGE };
    default:
      // `errorMessage` with the add fallback, or the fallback alone for a body that is no object.
      return { kind: 'failed', message: outcome.message };
  }
}

/**
 * What a switch says once its request has ended: nothing when the backend made the change; else
 * the switch goes back (a queued change is not made yet either) and the message says why.
 */
export function switchMessage(outcome: WriteOutcome): string | null {
  switch (outcome.kind) {
    case 'saved':
      return null;
    case 'queued':
      return QUEUED_MESSAGE;
    default:
      return outcome.message;
  }
}
