/*
 * Pins where one range ends and the next begins, how a wider chip takes in the narrower ones, and
 * the wording built from a list or a single count. The records come from one small factory in
 * which the name and the day count vary, so an expected result can be read straight off the names.
 */
import { describe, expect, it } from 'vitest';
import type { ReminderRecord } from '../reminder_record';
import {
  CHIP_RANGES,
  celebrationsTodayText,
  filterByRange,
  rangeCount,
  reminderCountText,
  reminderRange,
} from './reminder_ranges';

const due = (name: string, daysUntil: number): ReminderRecord => ({
  name,
  kind: 'Donor',
  dateText: '',
  count: 3,
  mobile: '',
  daysUntil,
});

describe('the range of a reminder', () => {
  it.each([
    [-3, 'Today'],
    [0, 'Today'],
    [1, 'This week'],
    [7, 'This week'],
    [8, 'This month'],
    [31, 'This month'],
    [32, 'Future'],
  ])('%i days away is %s', (days, range) => {
    expect(reminderRange(days)).toBe(range);
  });
});

describe('the chips', () => {
  const list = [
    due('late', -1),
    due('today', 0),
    due('soon', 3),
    due('week', 7),
    due('month', 8),
    due('far', 40),
  ];

  it('shows a range with every narrower one, in the given order, and never the future', () => {
    const names = (chip: (typeof CHIP_RANGES)[number]) => filterByRange(list, chip).map((r) => r.name);
    expect(names('Today')).toEqual(['late', 'today']);
    expect(names('This week')).toEqual(['late', 'today', 'soon', 'week']);
    expect(names('This month')).toEqual(['late', 'today', 'soon', 'week', 'month']);
  });

  it('counts what each chip would show', () => {
    expect(CHIP_RANGES.map((chip) => rangeCount(list, chip))).toEqual([2, 4, 5]);
    // At 32 days the range is "Future", whose rank of 99 is above the 3 of the widest chip, so no
    // chip counts it.
    expect(CHIP_RANGES.map((chip) => rangeCount([due('far', 32)], chip))).toEqual([0, 0, 0]);
  });
});

describe('the banner and the count line', () => {
  it.each([
    [[], '0 Celebrations Today!'],
    [[due('a', 0), due('b', 2)], '1 Celebrations Today!'],
    [[due('a', 0), due('b', -2), due('c', 1)], '2 Celebrations Today!'],
  ])('%#: %s', (reminders, text) => {
    // In the last row -2 counts as today beside 0, which gives 2; the reminder 1 day away belongs
    // to "This week" and is left out.
    expect(celebrationsTodayText(reminders)).toBe(text);
  });

  it('says the age of a birthday and the years of an anniversary', () => {
    expect(reminderCountText(due('a', 0), true)).toBe('Turning 3');
    expect(reminderCountText(due('a', 0), false)).toBe('3 years together');
  });
});
