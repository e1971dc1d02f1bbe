// Making a donor the child's sponsor. The new sponsorship is asked for first; only once the
// backend has accepted it is the earlier one ended, so a refused or queued change never leaves the
// child without the sponsor it had.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { sendWrite, QUEUED_TEXT } from '../../../core/network/envelope';
import type { AppStore } from '../../../core/state/app_store';
import { fmtDate, localCalendarDate } from '../../../core/utils/formats';
import { createSponsorship, endSponsorship } from '../api';
import { sponsorAmountText, textOf, type StudentDisplayData } from './student_display';
import { findStudentRecord, updateStudentRecord, type StudentRecord } from './student_record';

export const SPONSOR_FAILED = 'Could not save sponsorship — check your connection and try again';
export const SPONSOR_QUEUED = QUEUED_TEXT;
export const AMOUNT_MESSAGE = 'Enter a whole amount above 0';

/** A donor as the picker offers it. */
export interface SponsorDonor {
  id: string;
  name: string;
  city: string;
}

export function sponsorDonorFromRecord(record: JsonObject): SponsorDonor {
  return { id: textOf(record.id), name: textOf(record.name), city: textOf(record.city) };
}

/** "Donor · Pune", or "Donor" without a city. */
export function donorRowLine(donor: SponsorDonor): string {
  return donor.city === '' ? 'Donor' : `Donor · ${donor.city}`;
}

/** The yearly amount typed: digits only, above 0; none for anything else (separators included). */
export function parseSponsorAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

/** The sponsor keys of the display record for a sponsorship starting `today`. */
export function sponsorDisplay(
  data: StudentDisplayData,
  donor: SponsorDonor,
  amount: number,
  today: Date = new Date(),
): StudentDisplayData {
  const amountText = sponsorAmountText(amount);
  return {
    ...data,
    sponsor: donor.name,
    sponsorId: donor.id,
    sponsorDonorId: donor.id,
    sponsorCategory: 'Sponsor',
    sponsorCity: donor.city,
    sponsorAmt: amountText,
    sponsorSince: fmtDate(localCalendarDate(today)),
    sponsorshipAmt: amountText,
  };
}

function sponsorshipsOf(record: StudentRecord | null): JsonObject[] {
  const list = record?.sponsorships;
  return Array.isArray(list) ? (list as unknown[]).filter(isJsonObject) : [];
}

/** The backend id of the sponsorship the child is shown with now; none for a local one. */
export function currentSponsorshipId(record: StudentRecord | null): string | null {
  const first = sponsorshipsOf(record)[0];
  const id = first ? textOf(first.id) : '';
  return id === '' ? null : id;
}

/**
 * The held record's sponsorships after the change: the new one first (as the backend answered it,
 * so that a later change can end it by its id), then any earlier one that could not be ended.
 */
export function sponsorshipsAfter(
  saved: unknown,
  donor: SponsorDonor,
  amount: number,
  kept: readonly JsonObject[],
): JsonObject[] {
  const answered = isJsonObject(saved) ? saved : {};
  const answeredDonor = isJsonObject(answered.donor) ? answered.donor : {};
  const entry: JsonObject = {
    ...answered,
    donor: { ...answeredDonor, id: donor.id, name: donor.name, mobile: textOf(answeredDonor.mobile) },
    amount,
  };
  return [entry, ...kept];
}

export type SponsorAssignResult =
  | { kind: 'assigned'; data: StudentDisplayData; message: string }
  /** Assigned, but the earlier sponsorship is still running; the message says so. */
  | { kind: 'assigned-old-kept'; data: StudentDisplayData; message: string }
  | { kind: 'queued'; message: string }
  | { kind: 'failed'; message: string };

/**
 * Sends the sponsorship and, once it is accepted, ends the one the child had. The held record is
 * brought up to date as soon as the backend has the change, even when the screen has gone.
 */
export async function assignSponsor(
  store: AppStore,
  studentId: string,
  data: StudentDisplayData,
  donor: SponsorDonor,
  amount: number,
): Promise<SponsorAssignResult> {
  const outcome = await sendWrite(
    () => createSponsorship(studentId, { donorId: donor.id, amount, frequency: 'ANNUAL' }),
    SPONSOR_FAILED,
  );
  if (outcome.kind === 'queued') return { kind: 'queued', message: SPONSOR_QUEUED };
  if (outcome.kind === 'unreached') return { kind: 'failed', message: SPONSOR_FAILED };
  if (outcome.kind === 'refused') return { kind: 'failed', message: outcome.message };

  const record = findStudentRecord(store, studentId);
  const earlierId = currentSponsorshipId(record);
  const newId = isJsonObject(outcome.data) ? textOf(outcome.data.id) : '';
  let kept: JsonObject[] = [];
  let endFailure: string | null = null;
  if (earlierId !== null && earlierId !== newId) {
    const ended = await sendWrite(() => endSponsorship(earlierId), 'Could not end the earlier sponsorship.');
    if (ended.kind !== 'saved') {
      // Refused, unanswered or held for approval: the earlier sponsorship runs on, and is shown.
      kept = sponsorshipsOf(record).filter((entry) => textOf(entry.id) === earlierId);
      endFailure = ended.kind === 'queued' ? SPONSOR_QUEUED : ended.message;
    }
  }
  updateStudentRecord(store, studentId, (held) => ({
    ...held,
    sponsorships: sponsorshipsAfter(outcome.data, donor, amount, kept),
  }));
  const next = sponsorDisplay(data, donor, amount);
  const assigned = `${donor.name} assigned as sponsor`;
  if (endFailure !== null) {
    return {
      kind: 'assigned-old-kept',
      data: next,
      message: `${assigned}; the earlier sponsorship is still active (${endFailure})`,
    };
  }
  return { kind: 'assigned', data: next, message: assigned };
}
