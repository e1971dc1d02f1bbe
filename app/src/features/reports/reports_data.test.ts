/*
 * Checks the calculations that turn loosely typed JSON records into the figures, chart slices,
 * lists and filtered records of the reports feature. Small builders wrap amounts in the nested
 * shape the functions read, so each case shows just the values that matter. Across the groups one
 * rule recurs: missing or null values fall back to 0 or a default, while present values of the
 * wrong type throw a `TypeError`. The exceptions are list entries that are not objects, which
 * `allocationSlices` passes over, and unusable dates, which keep their record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/api_client';
import { parseJson } from '../../core/network/json_numbers';
import {
  allocationSlices,
  avgGift,
  childrenSupported,
  expenseCategoryRows,
  expenseCountText,
  expenseTiles,
  filterByRange,
  REPORT_PALETTE,
  topDonors,
  totalRaised,
  uniqueDonors,
  type ReportsData,
} from './reports_data';

/**
 * Named in palette order, so that an expected colour states a position: a result with `SAFFRON`
 * took the first colour, or the seventh after wrapping round.
 */
const [SAFFRON, VIOLET, BLUE, AMBER, CORAL, TEAL] = REPORT_PALETTE;

/**
 * The figures under test need just the overview and the donation count; the other members are
 * empty to satisfy the type. The default count of 0 also makes `avgGift` give 0.
 */
function reports(overview: JsonObject, donationCount = 0): ReportsData {
  return {
    overview,
    trend: [],
    slices: [],
    topDonors: [],
    donationCount,
    donations: [],
    children: [],
    donors: [],
    expenses: [],
    expenseSummary: {},
    expenseCategoryNames: {},
  };
}

describe('overview figures', () => {
  // The average is rounded, not cut: 1000 / 6 = 166.67 gives 167. Halves go away from zero, so -5
  // / 2 = -2.5 gives -3, where `Math.round` would give -2. A count of 0 gives 0 instead of
  // Infinity, and a count of 0.5 gives 0 as well, not 2000.
  it.each([
    { total: 1000, count: 3, avg: 333 },
    { total: 1000, count: 6, avg: 167 },
    { total: 5, count: 2, avg: 3 },
    { total: -5, count: 2, avg: -3 },
    { total: 1000, count: 0, avg: 0 },
    { total: 1000, count: 0.5, avg: 0 },
  ])('averages $total over $count donations as $avg', ({ total, count, avg }) => {
    expect(avgGift(reports({ donations: { totalRaised: total } }, count))).toBe(avg);
  });

  it('cuts decimal figures to whole units and reads missing or null members as 0', () => {
    // Unlike the average, these figures are cut: 12.9 donors read as 12.
    const full = reports(
      parseJson(
        '{"donations":{"totalRaised":1500.0},"donors":{"total":12.9},"students":{"active":7}}',
      ) as JsonObject,
    );
    expect([totalRaised(full), uniqueDonors(full), childrenSupported(full)]).toEqual([1500, 12, 7]);
    // Three ways of being absent: a null section, a section without the member, and no `students`
    // section at all.
    const bare = reports({ donations: null, donors: {} });
    expect([totalRaised(bare), uniqueDonors(bare), childrenSupported(bare), avgGift(bare)]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

/**
 * `amount` is typed unknown so that cases can pass null or text, and an undefined `typeId` stands
 * for an entry without a type.
 */
const byType = (...entries: [typeId: string | undefined, amount: unknown][]): JsonObject => ({
  donationsByType: entries.map(([typeId, amount]) => ({ typeId, _sum: { amount } })),
});
/**
 * Seven types, one more than both the named colours and the slices kept, so that the limit and the
 * wrapping can be tested.
 */
const TYPES = { a: 'Education', b: 'Food', c: 'Health', d: 'Shelter', e: 'Books', f: 'Clothes', g: 'Sports' };

describe('allocationSlices', () => {
  it('shares the kept amounts, largest first, colours following the order received', () => {
    // The kept amounts are 100 and 300, so the shares are 300 / 400 = 0.75 and 100 / 400 = 0.25.
    // Colours are given before sorting: Education came first and keeps the first colour although
    // it ends up second.
    const slices = allocationSlices(byType(['a', 100], ['b', 0], ['c', 300], ['d', 0.9]), TYPES);
    expect(slices).toEqual([
      // "b" and "d" (cut to 0) take no colour: "c" has the second one.
      { amount: 0.75, category: 'Health', color: VIOLET, name: 'Health' },
      { amount: 0.25, category: 'Education', color: SAFFRON, name: 'Education' },
    ]);
  });

  it('names a type the master data does not know "Other", each on its own slice', () => {
    // "constructor" is a name that plain objects inherit, so a bare lookup in `TYPES` would find a
    // function instead of nothing. Only the object's own entries may count as known types.
    const slices = allocationSlices(byType(['x', 300], [undefined, 200], ['constructor', 100]), TYPES);
    expect(slices.map((s) => s.name)).toEqual(['Other', 'Other', 'Other']);
  });

  it('keeps the six largest of seven, the seventh colour wrapping round', () => {
    const slices = allocationSlices(
      byType(['a', 70], ['b', 60], ['c', 50], ['d', 40], ['e', 10], ['f', 30], ['g', 20]),
      TYPES,
    );
    // "e", the smallest with 10, is left out, but it had already taken the fifth colour, so coral
    // is absent here. "g" came seventh and wraps round to the first colour, the same as "a".
    expect(slices.map((s) => [s.name, s.color])).toEqual([
      ['Education', SAFFRON],
      ['Food', VIOLET],
      ['Health', BLUE],
      ['Shelter', AMBER],
      ['Clothes', TEAL],
      ['Sports', SAFFRON],
    ]);
  });

  // A null amount counts as 0, and entries that are not objects are passed over. A wrong type
  // inside an entry that is an object fails instead, as tested further down.
  it.each([
    ['all amounts 0', byType(['a', 0], ['b', null])],
    ['no entries', {}],
    ['entries that are not objects', { donationsByType: [1, 'a', null] }],
  ])('gives no slices for %s', (_, overview) => {
    expect(allocationSlices(overview, TYPES)).toEqual([]);
  });

  it('does not let a negative sum push the other shares past the whole', () => {
    // The negative amount has to leave the divisor too: with it the whole would be 50 and
    // Education's share 100 / 50 = 2.
    const slices = allocationSlices(byType(['a', 100], ['b', -50]), TYPES);
    expect(slices).toEqual([{ amount: 1, category: 'Education', color: SAFFRON, name: 'Education' }]);
  });

  it.each([
    ['an amount in text', byType(['a', '100'])],
    ['a type id that is not text', byType([7 as unknown as string, 100])],
    ['a list that is not a list', { donationsByType: {} }],
  ])('fails on %s', (_, overview) => {
    expect(() => allocationSlices(overview, TYPES)).toThrow(TypeError);
  });
});

describe('topDonors', () => {
  it('keeps the five largest of eight, largest first, totals cut to rupees', () => {
    // The totals arrive unsorted, and D7.9 must land between D8 and D6, which needs a comparison
    // by number.
    const donors = [3, 8, 1, 7.9, 5, 2, 6, 4].map((n) => ({ name: `D${n}`, tier: 'GOLD', total: n * 1000 }));
    expect(topDonors({ topDonors: donors }).map((d) => [d.name, d.total])).toEqual([
      ['D8', 8000],
      ['D7.9', 7900],
      ['D6', 6000],
      ['D5', 5000],
      ['D4', 4000],
    ]);
  });

  it('fills a missing name, tier and total with "Donor", "SILVER" and 0', () => {
    expect(topDonors({ topDonors: [{}, { name: null, tier: 'GOLD', total: 10 }] })).toEqual([
      { name: 'Donor', tier: 'GOLD', total: 10 },
      { name: 'Donor', tier: 'SILVER', total: 0 },
    ]);
  });
});

describe('filterByRange', () => {
  // Both ends are local midnights, so the range's `end` is the very start of 31 March. The cases
  // later that day are kept only if the last day counts in full.
  const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };
  const dated = (date: unknown): JsonObject => ({ date });
  const kept = (date: unknown) => filterByRange([dated(date)], march).length === 1;

  // Texts without a zone mean local time. This matters for "2024-04-01": `new Date` reads a bare
  // date as midnight UTC, which west of UTC is still 31 March, yet the record must be dropped
  // everywhere. The number 20240415 looks like a day in April but is kept, because a date that is
  // not text is not read as one.
  it.each([
    ['2024-03-31', true],
    ['2024-03-31T23:59', true],
    ['2024-03-31 23:59:59.999', true],
    ['2024-03-01T00:00:00', true],
    ['2024-02-29T23:59:59', false],
    ['2024-04-01', false],
    ['2024-04-01T00:00', false],
    // No usable date: never lost from an export.
    ['', true],
    ['31 Mar 2024', true],
    ['2024-02-30', true],
    [undefined, true],
    [20240415, true],
  ])('%j kept in 1-31 March: %s', (date, expected) => {
    expect(kept(date)).toBe(expected);
  });

  it('compares a date with a zone as the moment it names', () => {
    // Month 3 is April, so this is the first moment after the range in local time. One millisecond
    // earlier is kept and the moment itself is not; `toISOString` writes both in UTC, so the zone
    // has to be honoured.
    const nextMidnight = new Date(2024, 3, 1);
    expect(kept(new Date(nextMidnight.getTime() - 1).toISOString())).toBe(true);
    expect(kept(nextMidnight.toISOString())).toBe(false);
  });

  it('counts the first and last days in full whatever time the range carries', () => {
    // Taken literally, this range would lose both records: 08:00 is before its 15:30 start and
    // 22:00 is after its 09:00 end.
    const range = { start: new Date(2024, 2, 1, 15, 30), end: new Date(2024, 2, 31, 9) };
    expect(filterByRange([dated('2024-03-01T08:00'), dated('2024-03-31T22:00')], range)).toHaveLength(2);
  });

  it('keeps the order, and gives every record when no range is chosen', () => {
    const records = [dated('2024-05-01'), dated('2024-03-05'), dated(''), dated('2024-03-02')];
    // May falls out; the rest stay as received and are not sorted by date, with the undated record
    // still between the two March ones.
    expect(filterByRange(records, march)).toEqual([records[1], records[2], records[3]]);
    const all = filterByRange(records, null);
    expect(all).toEqual(records);
    // Without a range the result is still a new array, so a caller who sorts or changes it leaves
    // the list passed in as it was.
    expect(all).not.toBe(records);
  });
});

describe('expense card', () => {
  it.each([
    [0, '0 expenses'],
    [1, '1 expense'],
    [2, '2 expenses'],
  ])('counts %i as "%s"', (count, text) => {
    expect(expenseCountText(count)).toBe(text);
  });

  const NAMES = { c1: 'Food', c2: 'Rent', c3: 'Travel' };
  const byCategory = (...entries: [categoryId: unknown, amount: unknown][]): JsonObject => ({
    byCategory: entries.map(([categoryId, amount]) => ({ categoryId, _sum: { amount } })),
  });

  it('sorts the categories, drops those below one rupee and names unknown ones "Other"', () => {
    // Entries are judged one by one and not merged: "c2" loses its 0.5 entry but keeps the one of
    // 300, and the two unknown categories stay separate rows. Here colours follow the sorted
    // order, unlike in `allocationSlices`, so the largest row takes the first. The total adds the
    // cut amounts: 900 + 400 + 300 + 200 = 1800.
    const { rows, total } = expenseCategoryRows(
      byCategory(['c1', 200], ['c2', 0.5], ['zz', 900.7], [undefined, 400], ['c3', 0], ['c2', 300]),
      NAMES,
    );
    expect(rows).toEqual([
      { label: 'Other', amount: 900, color: SAFFRON },
      { label: 'Other', amount: 400, color: VIOLET },
      { label: 'Rent', amount: 300, color: BLUE },
      { label: 'Food', amount: 200, color: AMBER },
    ]);
    expect(total).toBe(1800);
  });

  it('gives every row and a total over all of them, past the six the card shows', () => {
    const amounts = [800, 700, 600, 500, 400, 300, 200, 100];
    const { rows, total } = expenseCategoryRows(
      byCategory(...amounts.map((a): [string, number] => ['c1', a])),
      NAMES,
    );
    expect(rows.map((r) => r.color)).toEqual([SAFFRON, VIOLET, BLUE, AMBER, CORAL, TEAL, SAFFRON, VIOLET]);
    // The sum of all eight; the six largest alone would make 3300.
    expect(total).toBe(3600);
  });

  it('gives no rows for an empty summary', () => {
    expect(expenseCategoryRows({}, NAMES)).toEqual({ rows: [], total: 0 });
  });

  it('reads the tiles as whole numbers, missing ones as 0', () => {
    expect(expenseTiles({ month: { amount: 1234.9, count: 3 }, year: { amount: 50000 } })).toEqual({
      monthAmount: 1234,
      monthCount: 3,
      yearAmount: 50000,
    });
    // A null `month` and a missing `year` read alike.
    expect(expenseTiles({ month: null })).toEqual({ monthAmount: 0, monthCount: 0, yearAmount: 0 });
  });

  it.each([
    ['a month amount in text', { month: { amount: '5' } }],
    ['a month that is not an object', { month: 5 }],
    ['a category id that is not text', byCategory([3, 100])],
  ])('fails on %s', (_, summary) => {
    // One closure runs both functions because the cases fail in different ones. The two month
    // cases throw in `expenseTiles`; the category case has no tiles to read, passes it with zeros
    // and has to throw in `expenseCategoryRows`.
    expect(() => {
      expenseTiles(summary);
      expenseCategoryRows(summary, NAMES);
    }).toThrow(TypeError);
  });
});
