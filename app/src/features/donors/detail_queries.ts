// The reads of one donor's page and its tabs. A tab keeps nothing once it is left (each visit
// reads afresh and starts from its loading view), so these answers are dropped as soon as no view
// shows them; the key of each holds what its answer depends on.
import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { readList, readRecord } from '../../core/network/envelope';
import { decodeBase64 } from '../../core/utils/base64';
import { fetchOrgSettings } from '../donations/public';
import {
  getActivityItem,
  getDonorRecord,
  listActivityItems,
  listAllDonorDonations,
  listChildrenToSponsor,
  listDonorDonationsPage,
  listSponsoredChildren,
} from './detail_api';
import {
  activityItemsFromReply,
  contentBase64,
  newestFirst,
  type ActivityItem,
} from './presentation/activity_item';
import type { DonorMap } from './presentation/donor_detail';
import { childList, type ChildMap } from './presentation/sponsored_child';

/** Kept only while shown: leaving the page or the tab forgets the answer. */
const FORGOTTEN_WHEN_LEFT = 0;

export interface DonorPage {
  /** None when the backend sent no record (an empty or missing `data`). */
  donor: DonorMap | null;
  /** The newest 50 donations, in the reply's order. */
  donations: JsonObject[];
}

/**
 * The donor and their newest donations, asked for together; either failing fails the read. The
 * donor save counter is part of the key, so a save made elsewhere reloads the page shown.
 */
export function donorPageQuery(donorId: string, donorCounter: number) {
  return queryOptions({
    queryKey: ['donors', 'detail', donorId, donorCounter],
    queryFn: async (): Promise<DonorPage> => {
      const [donorReply, donationsReply] = await Promise.all([
        getDonorRecord(donorId),
        listDonorDonationsPage(donorId),
      ]);
      const record = readRecord(donorReply);
      return {
        donor: record !== null && Object.keys(record).length > 0 ? { ...record } : null,
        donations: readList(donationsReply, { badItem: 'skip' }).map((donation) => ({ ...donation })),
      };
    },
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/** Every donation of the donor, for a statement; read anew for each statement. */
export function donorAllDonationsQuery(donorId: string) {
  return queryOptions({
    queryKey: ['donations', 'byDonor', donorId],
    queryFn: () => listAllDonorDonations(donorId),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/** The organisation details printed on a statement; none when they cannot be read. */
export function statementOrgSettingsQuery() {
  return queryOptions({
    queryKey: ['settings', 'organization', 'forStatement'],
    queryFn: async () => (await fetchOrgSettings()) ?? null,
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

export function sponsoredChildrenQuery(donorId: string) {
  return queryOptions({
    queryKey: ['students', 'sponsoredBy', donorId],
    queryFn: async (): Promise<ChildMap[]> => childList(await listSponsoredChildren(donorId)),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/** The children the picker offers; asked for once per opening of the picker. */
export function childrenToSponsorQuery() {
  return queryOptions({
    queryKey: ['students', 'toSponsor'],
    queryFn: async (): Promise<ChildMap[]> => childList(await listChildrenToSponsor()),
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/** Videos and photos together, the latest activity first; an item that does not read fails it all. */
export function activityItemsQuery(donorId: string) {
  return queryOptions({
    queryKey: ['donors', 'activities', donorId],
    queryFn: async (): Promise<ActivityItem[]> => {
      const [videos, images] = await Promise.all([
        listActivityItems(donorId, 'video'),
        listActivityItems(donorId, 'image'),
      ]);
      const now = new Date();
      return newestFirst(
        activityItemsFromReply(videos, 'video', now),
        activityItemsFromReply(images, 'image', now),
      );
    },
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}

/** Where an item's content is wanted: each place asks for it on its own, nothing is shared. */
export type ContentUse = 'preview' | 'full' | 'download';

/** An item's content; none when the request, the reply's shape or the decoding fails. */
export function activityContentQuery(item: Pick<ActivityItem, 'kind' | 'id'>, use: ContentUse) {
  return queryOptions({
    queryKey: ['donors', 'activityContent', item.kind, item.id, use],
    queryFn: async (): Promise<Uint8Array | null> => {
      try {
        const data = contentBase64(await getActivityItem(item.kind, item.id));
        return data === null || data === '' ? null : decodeBase64(data);
      } catch {
        return null;
      }
    },
    gcTime: FORGOTTEN_WHEN_LEFT,
  });
}
