// The master-data screens' reads, and the reads of the forms' pickers that their writes make stale.
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { donationTypesQuery } from '../donations/public';
import { expenseCategoriesQuery } from '../expenses/public';
import { studentCategoriesQuery } from '../students/public';
import { listAllEntries } from './api';
import { readCategoryItems, type CategoryItem } from './category_item';
import type { MasterDataKind, MasterDataList } from './master_data_lists';

export function masterDataKey(kind: MasterDataKind) {
  return ['masterData', kind, 'all'] as const;
}

export function masterDataQuery(list: MasterDataList) {
  return queryOptions({
    queryKey: masterDataKey(list.kind),
    queryFn: async (): Promise<CategoryItem[]> => readCategoryItems(await listAllEntries(list)),
  });
}

/** What the forms of the list offer to choose from (Add Donation, Add Student, Add Expense). */
function pickerKey(kind: MasterDataKind): QueryKey {
  switch (kind) {
    case 'donationTypes':
      return donationTypesQuery().queryKey;
    case 'studentCategories':
      return studentCategoriesQuery().queryKey;
    case 'expenseCategories':
      return expenseCategoriesQuery().queryKey;
  }
}

/** After a change the backend made: the pickers show a new entry and drop one switched off. */
export function refreshPickers(client: QueryClient, kind: MasterDataKind): Promise<void> {
  return client.invalidateQueries({ queryKey: pickerKey(kind) });
}

/** Sets one entry's flag in the held list, so that its switch shows the value at once. */
export function setHeldActive(
  client: QueryClient,
  kind: MasterDataKind,
  id: string,
  isActive: boolean,
): void {
  client.setQueryData<CategoryItem[]>(masterDataKey(kind), (items) =>
    items?.map((item) => (item.id === id ? { ...item, isActive } : item)),
  );
}
