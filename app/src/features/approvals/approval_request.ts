// The caller's own approval requests (`GET /approvals/mine`), from which the lists show the
// records the caller created that still wait for an administrator.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';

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
  /** The body the creating form posted. */
  payload: JsonObject;
}

function text(record: JsonObject, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Approval request: ${key} is not text`);
  return value;
}

/** One request; a value of another type than expected fails. */
export function approvalRequestFromApi(record: JsonObject): ApprovalRequest {
  const payload = record.payload;
  if (payload !== undefined && payload !== null && !isJsonObject(payload)) {
    throw new TypeError('Approval request: payload is not an object');
  }
  return {
    id: text(record, 'id'),
    module: text(record, 'module'),
    action: text(record, 'action'),
    status: text(record, 'status'),
    createdAt: text(record, 'createdAt'),
    payload: isJsonObject(payload) ? payload : {},
  };
}

/**
 * The requests of a reply: `data` when it is a list, `data.data` when `data` is an object.
 * Entries that are not objects are passed over; a malformed object fails the whole reading.
 */
export function readApprovalRequests(reply: JsonObject): ApprovalRequest[] {
  const data = reply.data;
  const list: unknown = Array.isArray(data) ? data : isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map(approvalRequestFromApi);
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
