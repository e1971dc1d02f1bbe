// The donor register's app-wide state (donors and photos held only in this run) and the rule that
// builds the donor list from its three sources.
import { atom } from 'jotai';
import type { JsonObject } from '../../../core/network/api_client';
import { Donor, pendingDonorRows, type DonorRecord } from './donor_record';

/** New donors whose save failed, newest first; shown beside the server's for the rest of the run. */
export const demoLocalDonors = atom<readonly DonorRecord[]>([]);

/** Donor id to the photo picked in the donor form during this run; read before a record's avatar. */
export const localDonorPhotos = atom<ReadonlyMap<string, Uint8Array>>(new Map<string, Uint8Array>());

export interface DonorListResult {
  /** Pending rows, then local rows, then the server's, or null when a local record did not map. */
  rows: Donor[] | null;
  /** Set when the server's donors could not be listed; `rows` then hold pending and local only. */
  serverFailed: boolean;
  /** Why the list could not be built at all. */
  failure: string | null;
}

function pendingRowsOf(mine: JsonObject | null): Donor[] {
  if (mine === null) return [];
  try {
    return pendingDonorRows(mine);
  } catch {
    // Without the caller's own requests the list still shows everything else.
    return [];
  }
}

/**
 * The rows of the donor list: the caller's pending creations (from the `/approvals/mine` reply, or
 * none when that read failed), the donors held locally, then the server's records (null when they
 * could not be listed). A server failure keeps the first two and is reported, not thrown.
 */
export function mergeDonorList(
  mine: JsonObject | null,
  localRecords: readonly DonorRecord[],
  serverRecords: readonly JsonObject[] | null,
): DonorListResult {
  const pending = pendingRowsOf(mine);
  let local: Donor[];
  try {
    local = localRecords.map(Donor.fromJson);
  } catch (error) {
    const failure = error instanceof Error ? error.message : String(error);
    return { rows: null, serverFailed: false, failure };
  }
  if (serverRecords !== null) {
    try {
      const server = serverRecords.map(Donor.fromJson);
      return { rows: [...pending, ...local, ...server], serverFailed: false, failure: null };
    } catch {
      // A record that does not map counts as a failed listing: no half-read list.
    }
  }
  return { rows: [...pending, ...local], serverFailed: true, failure: null };
}
