// One entry of a master-data list (a donation type, a student or an expense category) as the
// management screens hold it. The forms' pickers read only `id` and `label` of the same records.
import type { JsonObject } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';

export interface CategoryItem {
  /** The backend id, the last segment of the entry's address; '' when the backend sent none. */
  id: string;
  /** The name shown everywhere; '' when missing. */
  label: string;
  /** Null when missing or blank, and then not shown. */
  description: string | null;
  /** A missing flag counts as active. */
  isActive: boolean;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function readCategoryItem(item: JsonObject): CategoryItem {
  const description = textOf(item.description);
  return {
    id: textOf(item.id) ?? '',
    label: typeof item.label === 'string' ? item.label : '',
    description: description !== null && description.trim() !== '' ? description : null,
    isActive: item.isActive !== false,
  };
}

/**
 * The entries of a list reply, in the order received. No `data` is an empty list; a `data` that
 * holds no list, or an entry that is not an object, fails the whole read, so that a half-read list
 * is never taken for the whole one.
 */
export function readCategoryItems(reply: JsonObject): CategoryItem[] {
  return readList(reply, { requireList: true }).map(readCategoryItem);
}
