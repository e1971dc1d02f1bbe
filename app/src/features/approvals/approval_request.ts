// The caller's own approval requests (`GET /approvals/mine`), from which the lists show the
// records the caller created that still wait for an administrator.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';

export interface ApprovalRequest {
  id: string;
  /** As sent; compare it in lower case. */
  module: string;
  /** As sent; compare it in upper case ("CREATE"). */
  action: string;
  /** As sent; compare it in upper case ("PENDING"). */
  status: string;
  /** ISO 8601, "" when absent. */
  createdAt: string;
  /** The body the creating form posted; empty when the reply left it out. */
  payload: JsonObject;
  /** The record as stored before an edit or delete; empty when the reply left it out. */
  previousData: JsonObject;
  /**
   * Whether the reply carried `payload` or `previousData`. The queue's list may leave both out,
   * and the single request's reply then has to be asked for to show the change.
   */
  carriesChanges: boolean;
  /** A title of the change chosen by the backend; "" when none. */
  subject: string;
  requesterName: string;
  /** The requester's backend role (MANAGER, STAFF, …). */
  requesterRole: string;
  department: string;
  /** Why an administrator refused it; "" unless rejected. */
  reason: string;
  /** Who approved or rejected it; "" while undecided. */
  reviewerName: string;
  /** Why the last attempt to apply it failed (it then stays pending); "" when none. */
  error: string;
}

function text(record: JsonObject, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Approval request: ${key} is not text`);
  return value;
}

function map(record: JsonObject, key: string): JsonObject | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`Approval request: ${key} is not an object`);
  return value;
}

/** One request; a missing key reads as absent, a value of another type than expected fails. */
export function approvalRequestFromApi(record: JsonObject): ApprovalRequest {
  const payload = map(record, 'payload');
  const previousData = map(record, 'previousData');
  return {
    id: text(record, 'id'),
    module: text(record, 'module'),
    action: text(record, 'action'),
    status: text(record, 'status'),
    createdAt: text(record, 'createdAt'),
    payload: payload ?? {},
    previousData: previousData ?? {},
    carriesChanges: payload !== null || previousData !== null,
    subject: text(record, 'subject'),
    requesterName: text(record, 'requesterName'),
    requesterRole: text(record, 'requesterRole'),
    department: text(record, 'department'),
    reason: text(record, 'reason'),
    reviewerName: text(record, 'reviewerName'),
    error: text(record, 'error'),
  };
}

/**
 * The requests of a reply: `data` when it is a list, `data.data` when `data` is an object.
 * Entries that are not objects are passed over; a malformed object fails the whole reading.
 */
export function readApprovalRequests(reply: JsonObject): ApprovalRequest[] {
  return readList(reply, { badItem: 'skip' }).map(approvalRequestFromApi);
}

/** The creations of `module` ("donors", "donations") that are still undecided. */
export function pendingCreations(requests: readonly ApprovalRequest[], module: string): ApprovalRequest[] {
  return requests.filter(
    (r) =>
      r.module.toLowerCase() === module &&
      r.action.toUpperCase() === 'CREATE' &&
      r.status.toUpperCase() === 'PENDING',
  );
}

/** The queue's counts by status, from `/approvals/stats`. */
export interface ApprovalStats {
  pending: number;
  approved: number;
  rejected: number;
}

function count(data: JsonObject, key: keyof ApprovalStats): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new TypeError(`The ${key} count is not a whole number`);
  }
  return value;
}

/** A stats reply's counts object; null when it has none, a `data` of another type fails. */
function statsData(reply: JsonObject): JsonObject | null {
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw new TypeError('The stats reply carries no object');
  return data;
}

/** The counts of a stats reply; a missing count is 0, a `data` or count of another type fails. */
export function approvalStatsFromReply(reply: JsonObject): ApprovalStats {
  const data = statsData(reply);
  if (data === null) return { pending: 0, approved: 0, rejected: 0 };
  return {
    pending: count(data, 'pending'),
    approved: count(data, 'approved'),
    rejected: count(data, 'rejected'),
  };
}

/** The pending count alone: the other counts are not read, so a bad one of them does not fail it. */
export function pendingCountFromReply(reply: JsonObject): number {
  const data = statsData(reply);
  return data === null ? 0 : count(data, 'pending');
}

/** What a bulk approve or reject did: how many were decided and how many could not be. */
export interface BulkCounts {
  done: number;
  failed: number;
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * The counts of a bulk reply's `data` (`approved` or `rejected`, and `failed`). The requests have
 * been decided by the time this is read, so an unreadable count never fails: a missing done count
 * is the number of ids sent, a missing failed count 0.
 */
export function bulkCountsFromData(
  data: unknown,
  doneKey: 'approved' | 'rejected',
  sent: number,
): BulkCounts {
  const record = isJsonObject(data) ? data : {};
  return { done: wholeOrNull(record[doneKey]) ?? sent, failed: wholeOrNull(record.failed) ?? 0 };
}
