// "Enrol Child" once the form has passed its checks: the enrolment request, the copy of the child
// kept for this run, the first growth record and the sponsorship. Everything after the request is
// done whether or not the form is still shown; only the messages and the navigation wait for it.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { sendWrite, QUEUED_TEXT } from '../../../core/network/envelope';
import type { AppStore } from '../../../core/state/app_store';
import { bumpCounter, dashboardRefreshProvider } from '../../../core/state/change_counters';
import { todayCalendarDate } from '../../../core/utils/calendar_date';
import {
  SNACK_ERROR,
  SNACK_QUEUED,
  SNACK_SUCCESS,
  type SnackOptions,
} from '../../../core/widgets/snack_queue';
import { createSponsorship, createStudent, createStudentGrowth } from '../api';
import {
  enrolmentBody,
  enrolmentGrowthBody,
  localStudentCopy,
  sponsorLinked,
  type DocumentObject,
  type EnrolmentValues,
} from './enrolment_form';
import { parseSponsorAmount, sponsorshipsAfter, type SponsorDonor } from './sponsor_assign';
import { textOf } from './student_display';
import {
  demoLocalStudents,
  LOCAL_STUDENT_PREFIX,
  updateStudentRecord,
  type CentreRecord,
} from './student_record';

export const SAVE_FALLBACK = 'Could not save the child.';
export const ENROLLED = 'Child enrolled successfully!';
export const ENROLMENT_QUEUED = QUEUED_TEXT;
export const DOCUMENTS_INCLUDED = ', documents included';
export const KEPT_ON_DEVICE = 'Not saved to the server — kept on this device until the app closes';
export const SPONSOR_NOT_SAVED =
  'Child enrolled — the sponsor could not be saved; assign it from the Sponsor tab';
export const SPONSOR_QUEUED = 'Child enrolled — the sponsor was submitted for Super Admin approval';
export const GROWTH_NOT_SAVED =
  'Child enrolled — the height and weight could not be saved; add them from the Progress tab';

export interface EnrolmentRequest {
  values: EnrolmentValues;
  centre: CentreRecord;
  categories: readonly { id: string; label: string }[];
}

export type EnrolmentResult =
  /** The server refused it, or answered with no child: the form keeps every entry. */
  | { kind: 'refused'; message: string }
  | { kind: 'queued'; message: string }
  /** The server has the child; `notes` say what of the follow-ups did not go through. */
  | { kind: 'enrolled'; id: string; notes: string[] }
  /** No reply: the child exists only in this run's list, under a local id. */
  | { kind: 'kept-locally'; id: string };

/** "local-" and the time in microseconds since the epoch. */
export function localStudentId(nowMs: number = performance.timeOrigin + performance.now()): string {
  return `${LOCAL_STUDENT_PREFIX}${Math.round(nowMs * 1000)}`;
}

function linkedSponsor(values: EnrolmentValues): { donor: SponsorDonor; amount: number } | null {
  if (!sponsorLinked(values) || values.sponsor === null) return null;
  const amount = parseSponsorAmount(values.sponsorAmount);
  return amount === null ? null : { donor: values.sponsor, amount };
}

/** The local record's sponsorship of a child the server never got. */
function keptSponsorship(donor: SponsorDonor, amount: number): JsonObject {
  return { donor: { id: donor.id, name: donor.name, city: donor.city }, amount };
}

function keep(store: AppStore, copy: JsonObject): void {
  store.set(demoLocalStudents, (list) => [copy, ...list]);
}

export async function saveEnrolment(
  store: AppStore,
  { values, centre, categories }: EnrolmentRequest,
  today = todayCalendarDate(),
): Promise<EnrolmentResult> {
  const body = enrolmentBody(values, centre.id);
  const sponsor = linkedSponsor(values);
  const outcome = await sendWrite(() => createStudent(body), SAVE_FALLBACK);

  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
  if (outcome.kind === 'queued') {
    const withDocuments = Array.isArray(body.documents) && body.documents.length > 0;
    return { kind: 'queued', message: ENROLMENT_QUEUED + (withDocuments ? DOCUMENTS_INCLUDED : '') };
  }
  if (outcome.kind === 'unreached') {
    const id = localStudentId();
    keep(
      store,
      localStudentCopy(values, {
        id,
        childId: null,
        centre,
        replyCategory: null,
        categories,
        sponsorships: sponsor ? [keptSponsorship(sponsor.donor, sponsor.amount)] : [],
        documents: (body.documents as DocumentObject[] | undefined) ?? [],
      }),
    );
    bumpCounter(dashboardRefreshProvider, store);
    return { kind: 'kept-locally', id };
  }

  // A 2xx that names no child cannot be told from a failure; keeping a local copy as well would
  // list a child the server may have made twice.
  const data = isJsonObject(outcome.data) ? outcome.data : null;
  const id = data && typeof data.id === 'string' && data.id !== '' ? data.id : null;
  if (data === null || id === null) return { kind: 'refused', message: SAVE_FALLBACK };

  keep(
    store,
    localStudentCopy(values, {
      id,
      childId: textOf(data.childId) || null,
      centre,
      replyCategory: data.category ?? null,
      categories,
      sponsorships: [],
    }),
  );
  bumpCounter(dashboardRefreshProvider, store);

  const growthBody = enrolmentGrowthBody(values, today);
  const [growth, sponsorship] = await Promise.all([
    growthBody ? sendWrite(() => createStudentGrowth(id, growthBody), GROWTH_NOT_SAVED) : null,
    sponsor
      ? sendWrite(
          () =>
            createSponsorship(id, { donorId: sponsor.donor.id, amount: sponsor.amount, frequency: 'ANNUAL' }),
          SPONSOR_NOT_SAVED,
        )
      : null,
  ]);

  const notes: string[] = [];
  if (sponsor && sponsorship) {
    if (sponsorship.kind === 'saved') {
      updateStudentRecord(store, id, (held) => ({
        ...held,
        sponsorships: sponsorshipsAfter(sponsorship.data, sponsor.donor, sponsor.amount, []),
      }));
    } else {
      notes.push(sponsorship.kind === 'queued' ? SPONSOR_QUEUED : SPONSOR_NOT_SAVED);
    }
  }
  if (growth && (growth.kind === 'refused' || growth.kind === 'unreached')) notes.push(GROWTH_NOT_SAVED);
  return { kind: 'enrolled', id, notes };
}

const MESSAGE_MS = 4000;

export interface EnrolmentReport {
  snacks: SnackOptions[];
  /** Where the form goes; null keeps it open with every entry. */
  goTo: string | null;
}

/** What the user is told of a save, and where the form leads. */
export function enrolmentReport(result: EnrolmentResult): EnrolmentReport {
  switch (result.kind) {
    case 'refused':
      return {
        snacks: [{ message: result.message, color: SNACK_ERROR, icon: 'error', durationMs: MESSAGE_MS }],
        goTo: null,
      };
    case 'queued':
      return {
        snacks: [{ message: result.message, color: SNACK_QUEUED, durationMs: MESSAGE_MS }],
        goTo: '/students',
      };
    case 'kept-locally':
      // Said before the detail opens: without it the detail would pass for a saved child.
      return {
        snacks: [{ message: KEPT_ON_DEVICE, color: SNACK_QUEUED, durationMs: MESSAGE_MS }],
        goTo: `/students/${encodeURIComponent(result.id)}`,
      };
    case 'enrolled':
      return {
        snacks:
          result.notes.length === 0
            ? [{ message: ENROLLED, color: SNACK_SUCCESS, icon: 'success', durationMs: MESSAGE_MS }]
            : result.notes.map((message) => ({ message, color: SNACK_QUEUED, durationMs: MESSAGE_MS })),
        goTo: `/students/${encodeURIComponent(result.id)}`,
      };
  }
}
