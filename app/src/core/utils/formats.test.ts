import { describe, expect, it } from 'vitest';
import {
  amountInWords,
  fmtDate,
  fmtDayMonth,
  fmtDdMmYyyy,
  fmtFormDate,
  fmtFullDate,
  fmtHyphenDate,
  fmtIsoDate,
  fmtYyyyMmDd,
  groupThousands,
  inr,
  inrCompact,
  inrCompactCrore,
  inrCompactSpaced,
  inrLakhs,
  parseIsoDateTime,
  shortAmount,
  toIso,
} from './formats';

describe('amountInWords', () => {
  it.each([
    [0, 'Zero Rupees Only'],
    [20, 'Rupees Twenty Only'],
    [21, 'Rupees Twenty-One Only'],
    [105, 'Rupees One Hundred Five Only'],
    [1000, 'Rupees One Thousand Only'],
    [12345, 'Rupees Twelve Thousand Three Hundred Forty-Five Only'],
    [150000, 'Rupees One Lakh Fifty Thousand Only'],
    [10000000, 'Rupees One Crore Only'],
    [123456789, 'Rupees Twelve Crore Thirty-Four Lakh Fifty-Six Thousand Seven Hundred Eighty-Nine Only'],
    [1000000000, 'Rupees One Hundred Crore Only'],
    [10000000000, 'Rupees One Thousand Crore Only'],
    [100000000000000, 'Rupees One Crore Crore Only'],
    [4000.99, 'Rupees Four Thousand Only'],
  ])('joins tens with a hyphen for the donation documents: %d', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });

  it.each([
    [21, 'Rupees Twenty One Only'],
    [1234, 'Rupees One Thousand Two Hundred Thirty Four Only'],
    [250000, 'Rupees Two Lakh Fifty Thousand Only'],
    [10500021, 'Rupees One Crore Five Lakh Twenty One Only'],
    [90, 'Rupees Ninety Only'],
    [0, 'Zero Rupees Only'],
  ])('joins tens with a blank for the voucher and expense report: %d', (amount, words) => {
    expect(amountInWords(amount, 'blank')).toBe(words);
  });

  it('refuses a negative amount instead of printing nonsense', () => {
    expect(() => amountInWords(-5)).toThrow(RangeError);
  });
});

describe('rupee texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    [1500.75, '1,500'],
    [-12345, '-12,345'],
  ])('groupThousands(%d) is %s', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });

  it.each([
    [1234567, '₹12,34,567'],
    [999, '₹999'],
    [0, '₹0'],
    [100000, '₹1,00,000'],
  ])('inr(%d) is %s', (n, text) => {
    expect(inr(n)).toBe(text);
  });

  // One table for every compact form: [function, amount, text].
  it.each([
    [inrCompact, 0, '₹0'],
    [inrCompact, 999, '₹999'],
    [inrCompact, 1000, '₹1K'],
    [inrCompact, 1500, '₹2K'],
    [inrCompact, 2500, '₹3K'],
    [inrCompact, 99999, '₹100K'],
    [inrCompact, 100000, '₹1L'],
    [inrCompact, 115000, '₹1.2L'],
    [inrCompact, 150000, '₹1.5L'],
    [inrCompact, 250000, '₹2.5L'],
    [inrCompact, 12345678, '₹123.5L'],
    [inrCompactCrore, 999, '₹999'],
    [inrCompactCrore, 1500, '₹2K'],
    [inrCompactCrore, 99999, '₹100K'],
    [inrCompactCrore, 126000, '₹1.3L'],
    [inrCompactCrore, 9999999, '₹100L'],
    [inrCompactCrore, 10000000, '₹1Cr'],
    [inrCompactCrore, 12345678, '₹1.2Cr'],
    [inrCompactCrore, 125000000, '₹12.5Cr'],
    [inrLakhs, 99999, '₹99,999'],
    [inrLakhs, 100000, '₹1L'],
    [inrLakhs, 150000, '₹1.5L'],
    [inrCompactSpaced, 950, '₹950'],
    [inrCompactSpaced, 1000, '₹1.0 K'],
    [inrCompactSpaced, 1500, '₹1.5 K'],
    [inrCompactSpaced, 99999, '₹100.0 K'],
    [inrCompactSpaced, 100000, '₹1.0 L'],
    [inrCompactSpaced, 250000, '₹2.5 L'],
    [inrCompactSpaced, 9999999, '₹100.0 L'],
    [inrCompactSpaced, 10000000, '₹1.0 Cr'],
    [inrCompactSpaced, 12345678, '₹1.2 Cr'],
    [inrCompactSpaced, 1999.9, '₹2.0 K'],
    [shortAmount, 999, '999'],
    [shortAmount, 750.5, '750.5'],
    [shortAmount, 1000, '1K'],
    [shortAmount, 18000, '18K'],
    [shortAmount, 99999, '100K'],
    [shortAmount, 100000, '1.0L'],
    [shortAmount, 120000, '1.2L'],
  ] as const)('%o(%d) is %s', (format, n, text) => {
    expect(format(n)).toBe(text);
  });

  it.each([
    ['1500', '₹1.5 K'],
    [' 2500 ', '₹2.5 K'],
    ['abc', '₹0'],
    ['15.5', '₹0'],
    [null, '₹0'],
    [undefined, '₹0'],
  ])('the donor detail reads %o from a record as %s', (value, text) => {
    expect(inrCompactSpaced(value)).toBe(text);
  });
});

describe('dates', () => {
  it('reads ISO dates, keeping the written day apart from the UTC day', () => {
    const plain = parseIsoDateTime('2024-03-05');
    expect(plain).toMatchObject({ zoned: false, calendar: { year: 2024, month: 3, day: 5 } });
    expect(plain?.instant.getTime()).toBe(new Date(2024, 2, 5).getTime());

    const local = parseIsoDateTime('2024-03-05T23:30:15.250');
    expect(local?.instant.getTime()).toBe(new Date(2024, 2, 5, 23, 30, 15, 250).getTime());

    const utc = parseIsoDateTime('2026-03-31T20:00:00.000Z');
    expect(utc).toMatchObject({ zoned: true, calendar: { year: 2026, month: 3, day: 31 } });
    expect(utc?.instant.toISOString()).toBe('2026-03-31T20:00:00.000Z');

    const offset = parseIsoDateTime('2024-03-05T02:00:00+05:30');
    expect(offset?.instant.toISOString()).toBe('2024-03-04T20:30:00.000Z');
    expect(offset).toMatchObject({ written: { day: 5 }, calendar: { day: 4 } });
  });

  it.each(['', 'abc', '5 March', '2024-13-01', '2024-02-30', '2024-03-05T25:00', null, undefined])(
    'gives none for %o',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('writes the display forms', () => {
    const day = { year: 2026, month: 3, day: 5 };
    expect(fmtDate(day)).toBe('05 Mar 2026');
    expect(fmtDate(new Date(2024, 0, 1))).toBe('01 Jan 2024');
    expect(fmtDayMonth(day)).toBe('05 Mar');
    expect(fmtFullDate(day)).toBe('05 March 2026');
    expect(fmtHyphenDate(day)).toBe('05-Mar-2026');
    expect(fmtFormDate(new Date(1990, 2, 5))).toBe('05 / 03 / 1990');
    expect(fmtDdMmYyyy(day)).toBe('05032026');
    expect(fmtYyyyMmDd(day)).toBe('20260305');
  });

  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-03-05T23:30:00Z', '05 Mar 2024'],
    ['5 March', null],
    ['', null],
  ])('fmtIsoDate(%o) keeps the written day', (text, shown) => {
    expect(fmtIsoDate(text)).toBe(shown);
  });

  it.each([
    ['05 / 03 / 1990', '1990-03-05'],
    ['5/3/1990', '1990-03-05'],
    ['05 / 03', ''],
    ['', ''],
  ])('toIso(%o) is %o', (display, iso) => {
    expect(toIso(display)).toBe(iso);
  });
});
