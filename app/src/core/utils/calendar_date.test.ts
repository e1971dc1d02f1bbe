import { describe, expect, it } from 'vitest';
import {
  ageOn,
  compareCalendarDates,
  formatCalendarDate,
  localIsoDateTime,
  localIsoDay,
  parseCalendarDate,
  todayCalendarDate,
  type CalendarDate,
} from './calendar_date';

const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });

describe('parseCalendarDate', () => {
  it.each([
    ['2024-03-05', day(2024, 3, 5)],
    // The day as written: neither a UTC evening nor an Indian morning moves it.
    ['2024-03-05T18:30:00.000Z', day(2024, 3, 5)],
    ['2024-03-05T02:00:00+05:30', day(2024, 3, 5)],
    ['2024-03-05T23:59:59', day(2024, 3, 5)],
    ['2024-02-29', day(2024, 2, 29)],
    [' 2012-02-29 ', day(2012, 2, 29)],
  ])('reads %j', (text, expected) => {
    expect(parseCalendarDate(text)).toEqual(expected);
  });

  it.each(['', 'soon', '05 Mar 2024', '05/03/2024', '2023-02-29', '2024-13-01', '2024-04-31', '2024-3-5'])(
    'gives none for %j',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull();
    },
  );

  it('gives none for no text at all', () => {
    expect(parseCalendarDate(null)).toBeNull();
    expect(parseCalendarDate(undefined)).toBeNull();
  });
});

describe('formatCalendarDate', () => {
  it.each([
    ['display', '05 Mar 2024'],
    ['iso', '2024-03-05'],
    ['form', '05 / 03 / 2024'],
  ] as const)('writes the %s form', (form, text) => {
    expect(formatCalendarDate(day(2024, 3, 5), form)).toBe(text);
  });

  it('writes 1 January 2025 as the screens show it and reads back what it writes for the backend', () => {
    expect(formatCalendarDate(day(2025, 1, 1))).toBe('01 Jan 2025');
    expect(parseCalendarDate(formatCalendarDate(day(987, 12, 31), 'iso'))).toEqual(day(987, 12, 31));
  });
});

describe('ageOn', () => {
  it.each([
    ['the birthday itself', day(2012, 6, 15), day(2025, 6, 15), 13],
    ['the day before it', day(2012, 6, 15), day(2025, 6, 14), 12],
    ['an earlier month', day(2012, 6, 15), day(2025, 5, 30), 12],
    ['a later month', day(2012, 6, 15), day(2025, 7, 1), 13],
    ['29 February, on 28 February of a common year', day(2012, 2, 29), day(2025, 2, 28), 12],
    ['29 February, on 1 March of a common year', day(2012, 2, 29), day(2025, 3, 1), 13],
    ['29 February, on 29 February', day(2012, 2, 29), day(2024, 2, 29), 12],
    ['born today', day(2025, 6, 15), day(2025, 6, 15), 0],
    ['born tomorrow', day(2025, 6, 16), day(2025, 6, 15), -1],
  ])('%s', (_case, born, today, years) => {
    expect(ageOn(born, today)).toBe(years);
  });
});

describe('todayCalendarDate and compareCalendarDates', () => {
  it('takes the local day of a moment and orders days', () => {
    expect(todayCalendarDate(new Date(2024, 2, 5, 23, 59))).toEqual(day(2024, 3, 5));
    expect(compareCalendarDates(day(2024, 3, 5), day(2024, 3, 6))).toBeLessThan(0);
    expect(compareCalendarDates(day(2024, 4, 1), day(2024, 3, 31))).toBeGreaterThan(0);
    expect(compareCalendarDates(day(2024, 3, 5), day(2024, 3, 5))).toBe(0);
  });
});

describe('local day and moment texts', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05', '2024-03-05T00:00:00.000'],
    [new Date(2024, 11, 31, 23, 59, 58, 7), '2024-12-31', '2024-12-31T23:59:58.007'],
    [new Date(999, 0, 9, 1, 2, 3, 40), '0999-01-09', '0999-01-09T01:02:03.040'],
  ])('%s', (moment, day, dateTime) => {
    expect(localIsoDay(moment)).toBe(day);
    expect(localIsoDateTime(moment)).toBe(dateTime);
  });
});
