// The donation list's loads: the backend's donations, the caller's pending creations and the
// donations kept on this device.
import type { JsonObject } from '../../../core/network/api_client';
import { readList } from '../../../core/network/envelope';
import { pendingCreations, readApprovalRequests } from '../../approvals/public';
import { listAllDonations, listFirstDonorsPage } from '../api';
import { donationFromApi, pendingDonationRow, type DonationRow } from './donation_record';
import { mergeDonationRows } from './donation_list';

/** Where the pending rows' requests and type labels come from (the query cache, in the app). */
export interface DonationListSources {
  /** The raw reply of `GET /approvals/mine`. */
  myApprovalRequests: () => Promise<JsonObject>;
  /** The raw reply of `GET /donations/types`. */
  donationTypes: () => Promise<JsonObject>;
}

/** What the backend holds for one search. */
export interface ServerDonations {
  pending: DonationRow[];
  server: DonationRow[];
}

export interface DonationListLoad {
  rows: DonationRow[];
  /** The backend's donations could not be loaded (the rows are the local ones alone). */
  failed: boolean;
}

async function lookup(
  load: () => Promise<JsonObject>,
  key: string,
  value: string,
  absent: string,
): Promise<Map<string, string>> {
  const map = new Map<string, string>();
  try {
    for (const item of readList(await load())) {
      if (typeof item[key] !== 'string') continue;
      const v = item[value];
      map.set(item[key], typeof v === 'string' ? v : absent);
    }
  } catch {
    // A failed lookup leaves the names and labels to their defaults.
  }
  return map;
}

/** Rows for the caller's donation creations that wait for approval; none on any failure. */
export async function loadMyPendingDonations(sources: DonationListSources): Promise<DonationRow[]> {
  let requests;
  try {
    requests = pendingCreations(readApprovalRequests(await sources.myApprovalRequests()), 'donations');
  } catch {
    return [];
  }
  if (requests.length === 0) return [];
  const donorNames = await lookup(listFirstDonorsPage, 'id', 'name', 'Unknown');
  const typeLabels = await lookup(sources.donationTypes, 'id', 'label', '');
  return requests.map((request) => pendingDonationRow(request, { donorNames, typeLabels }));
}

/**
 * The backend's donations for a search, then the caller's pending creations (asked only once the
 * donations have come). Fails when the donations cannot be loaded or read.
 */
export async function loadServerDonations(
  search: string,
  sources: DonationListSources,
): Promise<ServerDonations> {
  const server = (await listAllDonations(search)).map(donationFromApi);
  const pending = await loadMyPendingDonations(sources);
  return { pending, server };
}

function localRows(entries: readonly JsonObject[]): DonationRow[] {
  const rows: DonationRow[] = [];
  for (const entry of entries) {
    try {
      rows.push(donationFromApi(entry));
    } catch {
      // The form writes these entries itself; one that cannot be read is left out, not the list.
    }
  }
  return rows;
}

/**
 * Pending rows, then the local rows the backend does not hold, then the backend's rows. Without
 * the backend's donations (`null`: they could not be loaded or read), the local rows alone.
 */
export function donationListRows(
  loaded: ServerDonations | null,
  local: readonly JsonObject[],
): DonationListLoad {
  if (loaded === null) return { rows: localRows(local), failed: true };
  return { rows: mergeDonationRows(loaded.pending, localRows(local), loaded.server), failed: false };
}

/**
 * The labels of the donation types, blank ones left out, in the order received, repeats kept. An
 * entry that is not an object names no type and is passed over, so it cannot cost the chips of
 * the others.
 */
export function readDonationTypeLabels(reply: JsonObject): string[] {
  return readList(reply, { badItem: 'skip' })
    .map((item) => (typeof item.label === 'string' ? item.label : ''))
    .filter((label) => label !== '');
}
