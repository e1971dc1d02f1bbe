// The donation list's loads: the backend's donations, the caller's pending creations and the
// donations kept on this device.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import { readList } from '../../../core/network/envelope';
import { listMyApprovalRequests } from '../../approvals/public';
import { pendingCreations, readApprovalRequests } from '../../approvals/public';
import { listAllDonations, listDonationTypes, listFirstDonorsPage } from '../api';
import { donationFromApi, pendingDonationRow, type DonationRow } from './donation_record';
import { mergeDonationRows } from './donation_list';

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
export async function loadMyPendingDonations(): Promise<DonationRow[]> {
  let requests;
  try {
    requests = pendingCreations(readApprovalRequests(await listMyApprovalRequests()), 'donations');
  } catch {
    return [];
  }
  if (requests.length === 0) return [];
  const donorNames = await lookup(listFirstDonorsPage, 'id', 'name', 'Unknown');
  const typeLabels = await lookup(listDonationTypes, 'id', 'label', '');
  return requests.map((request) => pendingDonationRow(request, { donorNames, typeLabels }));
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
 * Pending rows, then the local rows the backend does not hold, then the backend's rows. When the
 * backend's donations cannot be loaded or read, the local rows alone.
 */
export async function loadDonationList(
  search: string,
  local: readonly JsonObject[],
): Promise<DonationListLoad> {
  let server: DonationRow[];
  try {
    server = (await listAllDonations(search)).map(donationFromApi);
  } catch {
    return { rows: localRows(local), failed: true };
  }
  const pending = await loadMyPendingDonations();
  return { rows: mergeDonationRows(pending, localRows(local), server), failed: false };
}

/**
 * The labels of the donation types, blank ones left out; none on failure. An entry that is not
 * an object names no type and is passed over, so it cannot cost the chips of the others.
 */
export async function loadDonationTypeLabels(): Promise<string[]> {
  try {
    const data = (await listDonationTypes()).data;
    const list: unknown = Array.isArray(data) ? data : isJsonObject(data) ? data.data : undefined;
    if (!Array.isArray(list)) return [];
    return list
      .filter(isJsonObject)
      .map((item) => (typeof item.label === 'string' ? item.label : ''))
      .filter((label) => label !== '');
  } catch {
    return [];
  }
}
