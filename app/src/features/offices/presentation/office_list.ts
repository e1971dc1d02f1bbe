// What the offices screen shows of its list and says of its writes.
import type { WriteOutcome } from '../../../core/network/envelope';
import type { OfficeBody } from '../api';
import { OfficeRecord } from '../office_record';
import { QUEUED_TEXT } from '../../../core/network/envelope';

export const QUEUED_MESSAGE = QUEUED_TEXT;
export const SAVE_FAILED = 'Could not save office. Check your connection.';
export const DELETE_FAILED = 'Could not delete office. Check your connection.';

/**
 * The offices whose name or city holds the search text, letter case aside. The text is taken as
 * typed otherwise: a leading blank must be in the name or city too.
 */
export function filterOffices(offices: readonly OfficeRecord[], search: string): readonly OfficeRecord[] {
  const needle = search.toLowerCase();
  if (needle === '') return offices;
  return offices.filter(
    (office) => office.name.toLowerCase().includes(needle) || office.city.toLowerCase().includes(needle),
  );
}

/** The header's figures, always of every loaded office, whatever the search shows. */
export function officesHeaderText(offices: readonly OfficeRecord[]): string {
  const members = offices.reduce((sum, office) => sum + office.users, 0);
  return `${offices.length} Locations  •  ${members} Members Total`;
}

export interface OfficeDraft {
  name: string;
  city: string;
}

export interface OfficeDraftErrors {
  name?: string;
  city?: string;
}

export function validateOfficeDraft(draft: OfficeDraft): OfficeDraftErrors {
  const errors: OfficeDraftErrors = {};
  if (draft.name.trim() === '') errors.name = 'Required';
  if (draft.city.trim() === '') errors.city = 'Required';
  return errors;
}

export function hasOfficeErrors(errors: OfficeDraftErrors): boolean {
  return errors.name !== undefined || errors.city !== undefined;
}

/** What is sent: the fields trimmed. */
export function officeBody(draft: OfficeDraft): OfficeBody {
  return { name: draft.name.trim(), city: draft.city.trim() };
}

/**
 * How a save ended for the screen: `added` and `updated` change the list, `queued` changes nothing
 * (the change waits for an administrator); both close the sheet. `failed` keeps it open as typed.
 */
export type OfficeSaveReport =
  | { kind: 'added'; office: OfficeRecord; message: string }
  | { kind: 'updated'; office: OfficeRecord; message: string }
  | { kind: 'queued'; message: string }
  | { kind: 'failed'; message: string };

/** `editing` is the office being changed, null for a new one; `sent` is what was sent. */
export function officeSaveReport(
  outcome: WriteOutcome,
  editing: OfficeRecord | null,
  sent: OfficeDraft,
): OfficeSaveReport {
  if (outcome.kind === 'queued') return { kind: 'queued', message: QUEUED_MESSAGE };
  // The backend's reason (a name already taken) says more than the connection hint.
  if (outcome.kind === 'refused') return { kind: 'failed', message: outcome.message };
  if (outcome.kind !== 'saved') return { kind: 'failed', message: SAVE_FAILED };
  if (editing) {
    // The member count is the backend's; a change of name or city leaves it as it was.
    return { kind: 'updated', office: { ...editing, ...sent }, message: 'Office updated!' };
  }
  // Without the new office's id it could be neither changed nor removed from here.
  const id = OfficeRecord.createdId(outcome.data);
  if (id === null) return { kind: 'failed', message: SAVE_FAILED };
  return { kind: 'added', office: { id, ...sent, users: 0 }, message: 'Office added!' };
}

/** How a delete ended: `done` says whether the office was removed or queued (the edit sheet then closes). */
export interface OfficeDeleteReport {
  done: boolean;
  removed: boolean;
  message: string;
}

export function officeDeleteReport(outcome: WriteOutcome): OfficeDeleteReport {
  switch (outcome.kind) {
    case 'saved':
      return { done: true, removed: true, message: 'Office deleted' };
    case 'queued':
      return { done: true, removed: false, message: QUEUED_MESSAGE };
    case 'refused':
      // e.g. staff still assigned to the office.
      return { done: false, removed: false, message: outcome.message };
    default:
      return { done: false, removed: false, message: DELETE_FAILED };
  }
}

export function deleteOfficeText(office: OfficeRecord): string {
  return `Remove "${office.name}"? This cannot be undone.`;
}
