import { describe, expect, it } from 'vitest';
import {
  allTimePeriod,
  completedDonations,
  donationsInPeriod,
  lastThreeMonthsPeriod,
  statementFileName,
  thisMonthPeriod,
  thisYearPeriod,
} from './statement_request';

const iso = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).toISOString();

describe('statement selection', () => {
  it('counts a donation without status as received and leaves other statuses out', () => {
    const donations = [{ id: 'a', status: 'COMPLETED' }, { id: 'b' }, { id: 'c', status: 'PENDING' }];
    expect(completedDonations(donations).map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('includes the whole last day of the period, and nothing after it', () => {
    const period = { start: new Date(2026, 2, 1), end: new Date(2026, 2, 31, 9, 0) };
    const donations = [
      { id: 'first moment', date: iso(2026, 3, 1) },
      { id: 'before', date: iso(2026, 2, 28, 23, 59) },
      { id: 'last day 15:00', date: iso(2026, 3, 31, 15) },
      { id: 'last second', date: new Date(2026, 2, 31, 23, 59, 59, 500).toISOString() },
      { id: 'next day', date: iso(2026, 4, 1) },
      { id: 'from createdAt', createdAt: iso(2026, 3, 10) },
      { id: 'no date' },
      { id: 'unreadable', date: 'yesterday' },
    ];
    expect(donationsInPeriod(donations, period).map((d) => d.id)).toEqual([
      'first moment',
      'last day 15:00',
      'last second',
      'from createdAt',
    ]);
  });

  it('takes every donation it is given, not a first page of them', () => {
    const all = Array.from({ length: 180 }, (_, i) => ({ id: String(i), date: iso(2025, 1, 1 + (i % 28)) }));
    expect(donationsInPeriod(all, { start: new Date(2025, 0, 1), end: new Date(2025, 0, 31) })).toHaveLength(
      180,
    );
  });

  it('runs All Time from the earliest dated donation to the end of today', () => {
    const now = new Date(2026, 2, 10, 8, 0);
    const completed = [
      { id: 'later', date: iso(2025, 6, 1) },
      { id: 'earliest', date: iso(2024, 1, 15, 10) },
      { id: 'tonight', date: iso(2026, 3, 10, 22) },
      { id: 'tomorrow', date: iso(2026, 3, 11, 0, 30) },
      { id: 'undated' },
    ];
    const period = allTimePeriod(completed, now);
    expect(period.start.getTime()).toBe(new Date(2024, 0, 15, 10).getTime());
    expect(donationsInPeriod(completed, period).map((d) => d.id)).toEqual(['later', 'earliest', 'tonight']);
  });

  it('gives All Time as (now, now) when no donation has a date, which keeps none', () => {
    const now = new Date(2026, 2, 10, 8, 0);
    const period = allTimePeriod([{ id: 'x' }], now);
    expect([period.start.getTime(), period.end.getTime()]).toEqual([now.getTime(), now.getTime()]);
    expect(donationsInPeriod([{ id: 'x' }], period)).toEqual([]);
  });

  it.each([
    [new Date(2026, 1, 15, 12), new Date(2025, 10, 15)],
    [new Date(2025, 4, 31, 12), new Date(2025, 2, 3)],
    [new Date(2024, 4, 31, 12), new Date(2024, 2, 2)],
    [new Date(2026, 2, 5), new Date(2025, 11, 5)],
  ])('Last 3 Months on %s starts on %s', (now, start) => {
    expect(lastThreeMonthsPeriod(now)).toEqual({ start, end: now });
  });

  it('starts This Month and This Year at midnight of their first day', () => {
    const now = new Date(2026, 6, 19, 17, 45);
    expect(thisMonthPeriod(now)).toEqual({ start: new Date(2026, 6, 1), end: now });
    expect(thisYearPeriod(now)).toEqual({ start: new Date(2026, 0, 1), end: now });
  });

  it.each([
    [{ name: 'Asha  Raman' }, 'Donation_Statement_Asha_Raman.pdf'],
    [{ name: 'Asha\tK  Raman' }, 'Donation_Statement_Asha_K_Raman.pdf'],
    [{ name: '' }, 'Donation_Statement_.pdf'],
    [{}, 'Donation_Statement_Donor.pdf'],
  ])('names the statement of %o %s', (donor, fileName) => {
    expect(statementFileName(donor)).toBe(fileName);
  });
});
