import type { TrackerItem } from './tracker_item';

export const TRACKER_RANGES = ['All', 'Today', 'This Week', 'This Month', 'Last Month'] as const;
export type TrackerRange = (typeof TRACKER_RANGES)[number];

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Whether a donation falls in the range, all in local time; `now` is read afresh per filter. */
export function inRange(item: TrackerItem, range: TrackerRange, now: Date): boolean {
  if (range === 'All') return true;
  const date = item.date;
  if (date === null) return false;
  switch (range) {
    case 'Today':
      return sameMonth(date, now) && date.getDate() === now.getDate();
    case 'This Week': {
      // Monday is the first day; there is deliberately no upper bound, so dated-ahead gifts show.
      const daysFromMonday = (now.getDay() + 6) % 7;
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysFromMonday);
      return date.getTime() >= monday.getTime();
    }
    case 'This Month':
      return sameMonth(date, now);
    case 'Last Month':
      return sameMonth(date, new Date(now.getFullYear(), now.getMonth() - 1, 1));
  }
}

/** The items of the range and type, in loaded order. */
export function filterTrackerItems(
  items: readonly TrackerItem[],
  range: TrackerRange,
  type: string,
  now: Date,
): TrackerItem[] {
  return items.filter((item) => inRange(item, range, now) && (type === 'All' || item.category === type));
}

export interface RangeSummary {
  total: number;
  count: number;
  donors: number;
  average: number;
}

/** Donors are counted by name as written: the tracker has no donor ids to go by. */
export function summarise(items: readonly TrackerItem[]): RangeSummary {
  const total = items.reduce((sum, item) => sum + item.amount, 0);
  const count = items.length;
  return {
    total,
    count,
    donors: new Set(items.map((item) => item.donorName)).size,
    average: count === 0 ? 0 : Math.trunc(total / count),
  };
}

export interface DayGroup {
  dateText: string;
  total: number;
  items: TrackerItem[];
}

/** Groups by the date text as shown, in order of first occurrence. */
export function groupByDay(items: readonly TrackerItem[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const item of items) {
    let group = groups.get(item.dateText);
    if (!group) {
      group = { dateText: item.dateText, total: 0, items: [] };
      groups.set(item.dateText, group);
    }
    group.items.push(item);
    group.total += item.amount;
  }
  return [...groups.values()];
}
