// The donation screens' reads. Each key holds what its answer depends on: an answer for an older
// search lands under that search's key and never reaches a list that shows a newer one.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { myApprovalRequestsQuery } from '../approvals/public';
import { listDonationTypes } from './api';
import { loadServerDonations, type DonationListSources } from './presentation/donation_list_loader';
import { fetchOrgSettings } from './presentation/org_details';

/** How long the list waits after the last keystroke before it asks the backend. */
export const DONATION_SEARCH_DEBOUNCE_MS = 400;

/** The raw reply of `/donations/types` (`CategoryItem` entries); each screen reads it its own way. */
export function donationTypesQuery() {
  return queryOptions({ queryKey: ['donations', 'types'], queryFn: listDonationTypes });
}

/**
 * The pending rows' lookups go through the cache, so that the list shares `/approvals/mine` with the
 * donor list and the type labels with the chips.
 */
function cachedSources(client: QueryClient): DonationListSources {
  return {
    myApprovalRequests: () => client.fetchQuery(myApprovalRequestsQuery()),
    donationTypes: () => client.fetchQuery(donationTypesQuery()),
  };
}

/**
 * The backend's donations for a search (every page) and the caller's pending creations. Fails when
 * the donations cannot be loaded or read; the list then shows the donations kept on this device.
 */
export function donationListQuery(search: string) {
  return queryOptions({
    queryKey: ['donations', 'list', search],
    queryFn: ({ client }) => loadServerDonations(search, cachedSources(client)),
  });
}

/**
 * The organisation settings the documents print. Read again each time a receipt opens (staleTime
 * 0 and the sheet waits for its own fetch): a receipt never prints numbers the office has changed.
 * Never fails; none when the settings cannot be read.
 */
export function orgSettingsQuery() {
  return queryOptions({ queryKey: ['settings', 'organization'], queryFn: () => fetchOrgSettings() });
}
