// The donor register's reads. `/donors` and `/categories` are read once and shared by every screen
// that shows them; a donor save or delete bumps `donorRefreshProvider`, which is part of the key,
// and a category write invalidates `['categories']` (one category's donors included).
import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/network/api_client';
import { fetchAllPages, readList, readRecord } from '../../core/network/envelope';
import { SHARED_LIST_STALE_MS } from '../../core/query/query_client';
import { getCategory, getDonor, listCategories } from './api';
import { categoryDonorsFromReply, type CategoryDonorsReply } from './presentation/category_donors';
import { DonorCategory } from './presentation/donor_category';

/** Every page of `/donors` as the backend sends the records; each screen maps them itself. */
export function donorRecordsQuery(donorCounter: number) {
  return queryOptions({
    queryKey: ['donors', donorCounter],
    queryFn: (): Promise<JsonObject[]> => fetchAllPages('/donors', { limit: '100', requireList: true }),
    staleTime: SHARED_LIST_STALE_MS,
  });
}

/**
 * The donor categories in reply order. Entries that are not objects are left out; one that does not
 * map fails the read, and the list shown so far stays (a failed refetch keeps the last data).
 */
export async function fetchDonorCategories(): Promise<DonorCategory[]> {
  const reply = await listCategories();
  return readList(reply, { badItem: 'skip', requireList: true }).map(DonorCategory.fromJson);
}

export const CATEGORIES_KEY = ['categories'] as const;

export function donorCategoriesQuery() {
  return queryOptions({
    queryKey: CATEGORIES_KEY,
    queryFn: fetchDonorCategories,
    staleTime: SHARED_LIST_STALE_MS,
  });
}

/** One category with its linked donors, for the screen of that category. */
export function categoryDonorsQuery(categoryId: string) {
  return queryOptions({
    queryKey: [...CATEGORIES_KEY, categoryId, 'donors'],
    queryFn: async (): Promise<CategoryDonorsReply> => categoryDonorsFromReply(await getCategory(categoryId)),
  });
}

/**
 * One donor's stored record for the edit form. Not kept once the form has gone, so every visit
 * fills the form from a fresh answer rather than from one a save has since changed.
 */
export function donorFormRecordQuery(donorId: string) {
  return queryOptions({
    queryKey: ['donors', 'form', donorId],
    queryFn: async (): Promise<JsonObject> => {
      const record = readRecord(await getDonor(donorId));
      if (record === null) throw new TypeError('The donor is not in the reply');
      return record;
    },
    gcTime: 0,
  });
}
