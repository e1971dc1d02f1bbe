/*
 * Pins down how a label picks its icon and colour in each of the three lists, and how an entry's
 * address is built. The tables are searched from the top by keyword, so many rows here use labels
 * that could match in more than one place, or in none.
 */
import { describe, expect, it } from 'vitest';
import {
  DONATION_TYPES,
  entryPath,
  entryStyle,
  EXPENSE_CATEGORIES,
  STUDENT_CATEGORIES,
  type EntryIconName,
  type MasterDataList,
} from './master_data_lists';

/**
 * The colours are written out again instead of imported, so that a changed hue in the tables fails
 * these rows.
 */
const VIOLET = '#7C6CF0';
const SAFFRON = '#FF9933';
const CORAL = '#F2685E';
const AMBER = '#E0921A';
const BLUE = '#2D9CDB';

describe('entryStyle', () => {
  it.each<[MasterDataList, string, EntryIconName, string]>([
    // The first matching row wins: "educat" is tested before "child", "fund" comes last.
    [DONATION_TYPES, 'Child Education Fund', 'school', VIOLET],
    [DONATION_TYPES, 'SCHOLARSHIP', 'school', VIOLET],
    [DONATION_TYPES, 'Sponsor a Child', 'heart', SAFFRON],
    [DONATION_TYPES, 'Healthcare', 'medical', CORAL],
    [DONATION_TYPES, 'Mid-day Meal', 'restaurant', AMBER],
    [DONATION_TYPES, 'Building Fund', 'building', BLUE],
    [DONATION_TYPES, 'General', 'wallet', BLUE],
    [DONATION_TYPES, 'Zakat', 'volunteer', SAFFRON],
    [DONATION_TYPES, '', 'volunteer', SAFFRON],
    [STUDENT_CATEGORIES, 'Orphan', 'heart', CORAL],
    [STUDENT_CATEGORIES, 'Single Parent', 'family', VIOLET],
    // "day" is tested before "home".
    [STUDENT_CATEGORIES, 'Day Scholar Home', 'school', BLUE],
    [STUDENT_CATEGORIES, 'Hostel Resident', 'shelter', AMBER],
    [STUDENT_CATEGORIES, 'College', 'book', VIOLET],
    [STUDENT_CATEGORIES, 'Scholarship', 'face', SAFFRON],
    [EXPENSE_CATEGORIES, 'Groceries', 'restaurant', AMBER],
    [EXPENSE_CATEGORIES, 'Rent', 'building', BLUE],
    [EXPENSE_CATEGORIES, 'Staff Salaries', 'badge', VIOLET],
    [EXPENSE_CATEGORIES, 'Health Camp', 'medical', CORAL],
    [EXPENSE_CATEGORIES, 'Books', 'school', VIOLET],
    [EXPENSE_CATEGORIES, 'Fuel', 'bus', BLUE],
    [EXPENSE_CATEGORIES, 'Electricity', 'bolt', AMBER],
    [EXPENSE_CATEGORIES, 'Miscellaneous', 'wallet', SAFFRON],
  ])('%#: %s "%s" takes %s', (list, label, icon, color) => {
    // "Scholarship" shows that the tables are separate: it takes `school` as a donation type
    // through "scholar", but falls to `face` as a student category, whose keyword is "school".
    expect(entryStyle(list, label)).toEqual({ icon, color });
  });
});

describe('entryPath', () => {
  it('puts the id as one segment under the list', () => {
    // The slash in the id must become %2F; left as it is, it would split the id into two path
    // segments.
    expect(entryPath(EXPENSE_CATEGORIES, 'c/1 2')).toBe('/expenses/categories/c%2F1%202');
  });
});
