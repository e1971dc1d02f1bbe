// What the approval queue lists and says: the tabs and their filters, a card's subject and age,
// the reject reason's check, and the messages of each decision.
import type { WriteOutcome } from '../../core/network/envelope';
import { plainText, type NameLookup } from './approval_lookups';
import { bulkCountsFromData, type ApprovalRequest } from './approval_request';
import { QUEUED_TEXT } from '../../core/network/envelope';

export type ApprovalStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface ApprovalTab {
  status: ApprovalStatus;
  label: string;
}

export const APPROVAL_TABS: readonly ApprovalTab[] = [
  { status: 'PENDING', label: 'Pending' },
  { status: 'APPROVED', label: 'Approved' },
  { status: 'REJECTED', label: 'Rejected' },
];

/** The module filter's choice that lets every module through. */
export const ALL_MODULES = 'All';

export interface QueueFilter {
  status: ApprovalStatus;
  module: string;
  /** As typed, in lower case; not trimmed. */
  search: string;
}

function searchText(request: ApprovalRequest): string {
  return [request.requesterName, request.module, request.action, request.requesterRole]
    .join(' ')
    .toLowerCase();
}

/** The requests of one tab under the module filter and the search, in the backend's order. */
export function requestsForTab(requests: readonly ApprovalRequest[], filter: QueueFilter): ApprovalRequest[] {
  return requests.filter(
    (request) =>
      request.status === filter.status &&
      (filter.module === ALL_MODULES || request.module === filter.module) &&
      (filter.search === '' || searchText(request).includes(filter.search)),
  );
}

/** "All", then the distinct modules of every loaded request, sorted by character codes. */
export function moduleChoices(requests: readonly ApprovalRequest[]): string[] {
  const modules = [...new Set(requests.map((request) => request.module))].filter((module) => module !== '');
  modules.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [ALL_MODULES, ...modules];
}

/**
 * The card's title: the backend's subject, else a name the change carries, else the name of the
 * donor it is about; "" when none of them has one.
 */
export function cardSubject(request: ApprovalRequest, donors: NameLookup): string {
  const { payload, previousData } = request;
  for (const candidate of [request.subject, payload.name, previousData.name, payload.donorName]) {
    const text = plainText(candidate);
    if (text !== '') return text;
  }
  const donorId = plainText(payload.donorId) || plainText(previousData.donorId);
  return donorId === '' ? '' : (donors.get(donorId) ?? '');
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "just now", "5m ago", "3h ago", "2d ago"; "" for a time that is missing or does not read as one. */
export function relativeTime(createdAt: string, now: Date): string {
  if (!/^\d{4}-\d{2}-\d{2}/.test(createdAt)) return '';
  const at = Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  const elapsed = now.getTime() - at;
  if (elapsed < MINUTE_MS) return 'just now';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}m ago`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}h ago`;
  return `${Math.floor(elapsed / DAY_MS)}d ago`;
}

const REASON_REQUIRED = 'Please enter a reason';

/** The reject dialog's check: a reason of at least three characters once trimmed. */
export function validateRejectReason(text: string): string | null {
  return text.trim().length < 3 ? REASON_REQUIRED : null;
}

export const ACTION_FAILED = 'Action failed. Please try again.';
export const SUBMITTED_FOR_APPROVAL = QUEUED_TEXT;

export type ReportTone = 'success' | 'error' | 'queued';

export interface ActionReport {
  message: string;
  tone: ReportTone;
  /** Whether the backend took the request, so the selection or the dialog has done its work. */
  taken: boolean;
}

export type Decision = 'approve' | 'reject';

function notTaken(outcome: WriteOutcome): ActionReport | null {
  if (outcome.kind === 'refused' || outcome.kind === 'unreached') {
    return { message: outcome.message, tone: 'error', taken: false };
  }
  if (outcome.kind === 'queued') return { message: SUBMITTED_FOR_APPROVAL, tone: 'queued', taken: true };
  return null;
}

/** The message of one request's approve or reject. */
export function decisionReport(decision: Decision, outcome: WriteOutcome): ActionReport {
  return (
    notTaken(outcome) ?? {
      message: decision === 'approve' ? 'Approved & applied' : 'Request rejected',
      tone: 'success',
      taken: true,
    }
  );
}

/** The message of a bulk approve or reject of `sent` requests; any that failed make it an error. */
export function bulkReport(decision: Decision, outcome: WriteOutcome, sent: number): ActionReport {
  const early = notTaken(outcome);
  if (early) return early;
  const data = outcome.kind === 'saved' ? outcome.data : null;
  const { done, failed } = bulkCountsFromData(data, decision === 'approve' ? 'approved' : 'rejected', sent);
  const word = decision === 'approve' ? 'approved' : 'rejected';
  if (failed === 0) return { message: `${done} ${word}`, tone: 'success', taken: true };
  const tail = decision === 'approve' ? ' — see the card for the reason' : '';
  return { message: `${done} ${word} · ${failed} failed${tail}`, tone: 'error', taken: true };
}
