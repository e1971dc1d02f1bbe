import { describe, expect, it } from 'vitest';
import { trackerItemFromApi, type TrackerItem } from './tracker_item';
import { filterTrackerItems, groupByDay, inRange, summarise, type TrackerRange } from './tracker_range';

function on(date: Date | string, extra: Record<string, unknown> = {}): TrackerItem {
  const text = typeof date === 'string' ? date : date.toISOString();
  return trackerItemFromApi({ date: text, ...extra }, new Date(2024, 0, 1));
}

// Wednesday 17 January 2024, mid-afternoon.
const NOW = new Date(2024, 0, 17, 15, 0);

describe('inRange', () => {
  it.each<[string, Date, TrackerRange, boolean]>([
    ['earlier today', new Date(2024, 0, 17, 0, 5), 'Today', true],
    ['yesterday', new Date(2024, 0, 16, 23, 59), 'Today', false],
    ['tomorrow', new Date(2024, 0, 18, 9), 'Today', false],
    ['Monday at midnight', new Date(2024, 0, 15, 0, 0), 'This Week', true],
    ['Sunday before', new Date(2024, 0, 14, 23, 59), 'This Week', false],
    ['next month (no upper bound)', new Date(2024, 1, 20), 'This Week', true],
    ['later this month', new Date(2024, 0, 30), 'This Month', true],
    ['last December', new Date(2023, 11, 31), 'This Month', false],
    ['December of the year before', new Date(2023, 11, 1), 'Last Month', true],
    ['January a year ago', new Date(2023, 0, 10), 'Last Month', false],
    ['ten years ago', new Date(2014, 0, 1), 'All', true],
  ])('%s in %s: %s', (_case, date, range, expected) => {
    expect(inRange(on(date), range, NOW)).toBe(expected);
  });

  it('takes Monday as the start of the week on a Sunday', () => {
    const sunday = new Date(2024, 0, 21, 10);
    expect(inRange(on(new Date(2024, 0, 15, 8)), 'This Week', sunday)).toBe(true);
    expect(inRange(on(new Date(2024, 0, 14, 8)), 'This Week', sunday)).toBe(false);
  });

  it('shows an undated donation only under All', () => {
    const undated = on('not a date');
    expect(inRange(undated, 'All', NOW)).toBe(true);
    for (const range of ['Today', 'This Week', 'This Month', 'Last Month'] as const) {
      expect(inRange(undated, range, NOW)).toBe(false);
    }
  });
});

describe('filter, summary and grouping', () => {
  const items = [
    on(new Date(2024, 0, 17, 10), {
      amount: 1000,
      donor: { name: 'Asha Rao' },
      type: { label: 'Food Drive' },
    }),
    on(new Date(2024, 0, 16, 10), {
      amount: 2500,
      donor: { name: 'Asha Rao' },
      type: { label: 'Medical Aid' },
    }),
    on(new Date(2024, 0, 17, 12), {
      amount: 501,
      donor: { name: 'Asha  Rao' },
      type: { label: 'Food Drive' },
    }),
    on('someday', { amount: 99, donor: { name: 'Ravi' }, type: { label: 'Food Drive' } }),
  ];

  it('filters by range and exact type, keeping the loaded order', () => {
    expect(filterTrackerItems(items, 'Today', 'All', NOW).map((i) => i.amount)).toEqual([1000, 501]);
    expect(filterTrackerItems(items, 'All', 'Food Drive', NOW).map((i) => i.amount)).toEqual([1000, 501, 99]);
    expect(filterTrackerItems(items, 'All', 'food drive', NOW)).toEqual([]);
  });

  it('counts donors by name as written and drops the fraction of the average', () => {
    expect(summarise(items.slice(0, 3))).toEqual({ total: 4001, count: 3, donors: 2, average: 1333 });
    expect(summarise([])).toEqual({ total: 0, count: 0, donors: 0, average: 0 });
  });

  it('groups by date text in order of first occurrence, with day totals', () => {
    const groups = groupByDay(items);
    expect(groups.map((g) => [g.dateText, g.total, g.items.length])).toEqual([
      ['17 Jan 2024', 1501, 2],
      ['16 Jan 2024', 2500, 1],
      ['someday', 99, 1],
    ]);
  });
});
