// What the donation list shows, from the queries of its search and the donations kept on this
// device (read at render, so a donation kept meanwhile shows at once).
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { LoadStatus } from '../../../core/widgets/load_state';
import { donationListQuery, donationTypesQuery } from '../queries';
import { demoLocalDonations } from './donation_atoms';
import { donationListRows, readDonationTypeLabels } from './donation_list_loader';
import type { DonationRow } from './donation_record';

export interface DonationListView {
  /** Every row of the search (the figures are worked out over these, whatever type is chosen). */
  rows: DonationRow[];
  /** `ready` and `empty` are decided by the screen, after the type filter. */
  status: Exclude<LoadStatus, 'empty'>;
  /** Loads the current search again, the rows staying on screen meanwhile. */
  refetch: () => void;
}

export function useDonationList(search: string): DonationListView {
  const local = useAtomValue(demoLocalDonations);
  // While a new search loads, the figures keep those of the last answer, as the body shows its
  // placeholder; the older search's own answer, arriving late, stays under its own key.
  const query = useQuery({ ...donationListQuery(search), placeholderData: keepPreviousData });
  const loaded = query.isError ? null : (query.data ?? null);
  const rows = query.isPending ? [] : donationListRows(loaded, local).rows;
  let status: DonationListView['status'] = 'ready';
  if (query.isPending || query.isPlaceholderData) status = 'loading';
  else if (query.isError && rows.length === 0) status = query.isFetching ? 'loading' : 'error';
  return { rows, status, refetch: () => void query.refetch() };
}

/** The backend's type labels for the chips; none while they load or when they cannot be read. */
export function useDonationTypeLabels(): string[] {
  const { data } = useQuery({ ...donationTypesQuery(), select: readDonationTypeLabels });
  return data ?? [];
}
