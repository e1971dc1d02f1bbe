// The three master-data lists differ only in their address, their words and their icon table; one
// screen serves them all from these definitions.
import { AMBER, CORAL, SAFFRON } from '../../core/theme/brand_hues';

export type MasterDataKind = 'donationTypes' | 'studentCategories' | 'expenseCategories';

export type EntryIconName =
  | 'school'
  | 'heart'
  | 'medical'
  | 'restaurant'
  | 'building'
  | 'wallet'
  | 'volunteer'
  | 'family'
  | 'shelter'
  | 'book'
  | 'face'
  | 'badge'
  | 'bus'
  | 'bolt';

export interface EntryStyle {
  icon: EntryIconName;
  color: string;
}

/** A row of an icon table: the first row one of whose keywords the lower-cased label contains. */
interface StyleRule extends EntryStyle {
  keywords: readonly string[];
}

const VIOLET = '#7C6CF0';
const BLUE = '#2D9CDB';

export interface MasterDataList {
  kind: MasterDataKind;
  /** Reads go to `<base>/all`, adds to `<base>`, switches to `<base>/<id>`. */
  base: string;
  title: string;
  loadFallback: string;
  emptyTitle: string;
  emptyDetail?: string;
  /** Only the student categories' empty view has an icon. */
  emptyIcon: boolean;
  addLabel: string;
  sheetTitle: string;
  nameLabel: string;
  nameHint: string;
  /** The description field's hint; none for a list whose sheet has no description. */
  descriptionHint: string | null;
  saveLabel: string;
  requiredText: string;
  addFallback: string;
  /** Follows the quoted name in the message of a done add. */
  successEnding: string;
  toggleFallback: string;
  styles: readonly StyleRule[];
  /** Taken by a label with none of the keywords. */
  otherStyle: EntryStyle;
}

export const DONATION_TYPES: MasterDataList = {
  kind: 'donationTypes',
  base: '/donations/types',
  title: 'Donation Types',
  loadFallback: 'Could not load donation types.',
  emptyTitle: 'No donation types yet — add one below.',
  emptyIcon: false,
  addLabel: 'Add Type',
  sheetTitle: 'Add Donation Type',
  nameLabel: 'Type Name',
  nameHint: 'e.g. Healthcare, Scholarship…',
  descriptionHint: 'Short description of this donation type',
  saveLabel: 'Save Donation Type',
  requiredText: 'Type name is required',
  addFallback: 'Could not save the donation type.',
  successEnding: ' added — it now appears in Add Donation',
  toggleFallback: 'Could not update the donation type.',
  styles: [
    { keywords: ['educat', 'school', 'scholar'], icon: 'school', color: VIOLET },
    { keywords: ['student', 'child', 'sponsor'], icon: 'heart', color: SAFFRON },
    { keywords: ['medic', 'health'], icon: 'medical', color: CORAL },
    { keywords: ['food', 'nutri', 'meal'], icon: 'restaurant', color: AMBER },
    { keywords: ['infra', 'build'], icon: 'building', color: BLUE },
    { keywords: ['general', 'fund'], icon: 'wallet', color: BLUE },
  ],
  otherStyle: { icon: 'volunteer', color: SAFFRON },
};

export const STUDENT_CATEGORIES: MasterDataList = {
  kind: 'studentCategories',
  base: '/students/categories',
  title: 'Student Categories',
  loadFallback: 'Could not load student categories.',
  emptyTitle: 'No student categories yet.',
  emptyDetail: 'Add categories like Orphan, Single Parent,\nDay Scholar — they appear in Add Student.',
  emptyIcon: true,
  addLabel: 'Add Category',
  sheetTitle: 'Add Student Category',
  nameLabel: 'Category Name',
  nameHint: 'e.g. Orphan, Single Parent, Day Scholar…',
  descriptionHint: 'Short description of this category',
  saveLabel: 'Save Category',
  requiredText: 'Category name is required',
  addFallback: 'Could not save the category.',
  successEnding: ' added — it now appears in Add Student',
  toggleFallback: 'Could not update the category.',
  styles: [
    { keywords: ['orphan'], icon: 'heart', color: CORAL },
    { keywords: ['single', 'parent', 'family'], icon: 'family', color: VIOLET },
    { keywords: ['day', 'school'], icon: 'school', color: BLUE },
    { keywords: ['hostel', 'resident', 'home'], icon: 'shelter', color: AMBER },
    { keywords: ['college'], icon: 'book', color: VIOLET },
  ],
  otherStyle: { icon: 'face', color: SAFFRON },
};

export const EXPENSE_CATEGORIES: MasterDataList = {
  kind: 'expenseCategories',
  base: '/expenses/categories',
  title: 'Expense Categories',
  loadFallback: 'Could not load expense categories.',
  emptyTitle: 'No expense categories yet — add one below.',
  emptyIcon: false,
  addLabel: 'Add Category',
  sheetTitle: 'Add Expense Category',
  nameLabel: 'Category Name',
  nameHint: 'e.g. Rent, Salaries, Transport…',
  descriptionHint: null,
  saveLabel: 'Save Category',
  requiredText: 'Category name is required',
  addFallback: 'Could not save the category.',
  successEnding: ' added — it now appears in Add Expense',
  toggleFallback: 'Could not update the category.',
  styles: [
    { keywords: ['food', 'groc', 'meal'], icon: 'restaurant', color: AMBER },
    { keywords: ['rent', 'build', 'infra'], icon: 'building', color: BLUE },
    { keywords: ['salar', 'staff', 'wage'], icon: 'badge', color: VIOLET },
    { keywords: ['medic', 'health'], icon: 'medical', color: CORAL },
    { keywords: ['educat', 'school', 'book'], icon: 'school', color: VIOLET },
    { keywords: ['transport', 'travel', 'fuel'], icon: 'bus', color: BLUE },
    { keywords: ['electric', 'water', 'util'], icon: 'bolt', color: AMBER },
  ],
  otherStyle: { icon: 'wallet', color: SAFFRON },
};

/** The icon and colour of an entry, by the first table row whose keyword its label contains. */
export function entryStyle(list: MasterDataList, label: string): EntryStyle {
  const text = label.toLowerCase();
  const rule = list.styles.find((row) => row.keywords.some((keyword) => text.includes(keyword)));
  return rule ? { icon: rule.icon, color: rule.color } : list.otherStyle;
}

/** The header's line once loaded: every entry held, active or not, on each of the lists. */
export function entryCountLine(count: number): string {
  return `${count} categories`;
}

export function entryPath(list: MasterDataList, id: string): string {
  return `${list.base}/${encodeURIComponent(id)}`;
}
