// The tracker's one read. Range and type only filter what was loaded, so they stay out of the key:
// a chip tap never asks the backend again.
import { queryOptions } from '@tanstack/react-query';
import { fetchRecentDonations } from './api';
import { trackerItemsFromReply, type TrackerItem } from './presentation/tracker_item';

/** The first page of donations as tracked items, their age counted against the moment of the load. */
export function recentDonationsQuery() {
  return queryOptions({
    queryKey: ['tracker', 'recent-donations'],
    queryFn: async (): Promise<TrackerItem[]> =>
      trackerItemsFromReply(await fetchRecentDonations(), new Date()),
  });
}
