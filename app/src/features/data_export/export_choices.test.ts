/*
 * Checks the pure functions behind the export's choices: the file name, the first moment of a
 * period, the records that period keeps and the printed stamp. Dates are mostly built from local
 * calendar parts, as the functions read them, so the expectations hold in whichever time zone the
 * tests run. The record tests feed the result of periodStart into inPeriod, so they cover the two
 * working together as the export uses them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/api_client';
import {
  exportFileName,
  generatedStamp,
  inPeriod,
  periodStart,
  type ExportFormat,
  type ExportPeriod,
} from './export_choices';

describe('the export file name', () => {
  // Months count from 0 in the Date constructor, so `new Date(2024, 2, 5)` is 5 March and gives
  // 05032024.
  it.each([
    ['PDF', new Date(2024, 2, 5, 14, 7), 'DRUX_Export_05032024.pdf'],
    ['Excel', new Date(2024, 2, 5, 0, 0), 'DRUX_Export_05032024.xlsx'],
    ['CSV', new Date(2024, 2, 5, 23, 59), 'DRUX_Export_05032024.csv'],
    ['PDF', new Date(2024, 1, 29, 12), 'DRUX_Export_29022024.pdf'],
    ['CSV', new Date(2025, 11, 31, 12), 'DRUX_Export_31122025.csv'],
  ] as [ExportFormat, Date, string][])('%s on %s', (format, today, name) => {
    expect(exportFileName(format, today)).toBe(name);
  });
});

describe('the start of a period', () => {
  // The start is built with day 1, so a late day cannot spill over: 31 May goes back two months to
  // 1 March. February has index 1, and 1 - 2 = -1 becomes December 2023.
  it.each([
    ['This Month', new Date(2024, 2, 15, 10), new Date(2024, 2, 1)],
    ['This Month', new Date(2024, 1, 29, 23, 59), new Date(2024, 1, 1)],
    ['Last 3 Months', new Date(2024, 4, 31, 10), new Date(2024, 2, 1)],
    ['Last 3 Months', new Date(2024, 0, 10), new Date(2023, 10, 1)],
    ['Last 3 Months', new Date(2024, 1, 29), new Date(2023, 11, 1)],
    ['This Year', new Date(2024, 6, 4), new Date(2024, 0, 1)],
  ] as [ExportPeriod, Date, Date][])('%s on %s', (period, now, start) => {
    expect(periodStart(period, now)).toEqual(start);
  });

  it('is none for All Time', () => {
    expect(periodStart('All Time', new Date(2024, 2, 5))).toBeNull();
  });
});

describe('the records of a period', () => {
  const records: JsonObject[] = [
    { id: 'leap day', date: '2024-02-29' },
    { id: 'leap day, late', date: '2024-02-29T23:59:00' },
    { id: 'first of March', date: '2024-03-01' },
    { id: 'first of March, timed', date: '2024-03-01T00:00:00' },
    { id: 'later', date: '2024-03-20T09:30:00' },
    { id: 'no date' },
    { id: 'empty date', date: '' },
    { id: 'not a date', date: 'yesterday' },
    { id: 'no such day', date: '2024-02-30' },
    { id: 'a number', date: 20240305 },
  ];
  const ids = (kept: JsonObject[]) => kept.map((record) => record.id);

  it('keeps "This Month" in March from the first of March on, dropping 29 February and the undated', () => {
    const start = periodStart('This Month', new Date(2024, 2, 15));
    expect(ids(inPeriod(records, start))).toEqual(['first of March', 'first of March, timed', 'later']);
  });

  // The kept records dated after 29 February 18:00 show that `now` sets only the start, here 1
  // February, and no end.
  it('keeps 29 February in "This Month" on 29 February, and still no undated record', () => {
    const start = periodStart('This Month', new Date(2024, 1, 29, 18));
    expect(ids(inPeriod(records, start))).toEqual([
      'leap day',
      'leap day, late',
      'first of March',
      'first of March, timed',
      'later',
    ]);
  });

  it('keeps every record for All Time, undated ones included', () => {
    expect(ids(inPeriod(records, periodStart('All Time', new Date(2024, 2, 15))))).toEqual(ids(records));
  });

  // Both the start and the records are given in UTC, so one second decides the result whatever the
  // local zone is.
  it('compares a zoned time as the moment it names', () => {
    const start = new Date(Date.UTC(2024, 2, 1, 0, 0));
    expect(
      ids(
        inPeriod(
          [
            { id: 'just before', date: '2024-02-29T23:59:59Z' },
            { id: 'at', date: '2024-03-01T00:00:00Z' },
          ],
          start,
        ),
      ),
    ).toEqual(['at']);
  });
});

describe('the generated stamp', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), '2024-03-05 14:07'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31 00:00'],
    [new Date(2025, 0, 1, 9, 5), '2025-01-01 09:05'],
  ])('%s', (now, stamp) => {
    expect(generatedStamp(now)).toBe(stamp);
  });
});
