import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PdfContent, PdfTable } from '../../../core/utils/pdf_make';
import {
  donorCodeDigits,
  statementDocDefinition,
  statementNumber,
  statementSummary,
  type DonationMap,
} from './statement_pdf';

const generatedAt = new Date(2026, 2, 10, 9, 30);
const donor = { name: 'Asha Raman', donorCode: 'DNR-0042' };

describe('statement number', () => {
  it.each([
    ['abc', '228687'],
    ['', '000001'],
  ])('six digits of donor code %o are %s', (code, digits) => {
    expect(donorCodeDigits(code)).toBe(digits);
  });

  it('carries the year it is made in', () => {
    expect(statementNumber('abc', 2026)).toBe('DRUX/DCS/2026/228687');
    expect(statementSummary([], { donorCode: 'abc' }, generatedAt).number).toBe('DRUX/DCS/2026/228687');
  });
});

describe('statement summary', () => {
  it('describes one donation', () => {
    const summary = statementSummary(
      [{ date: '2026-03-05', receiptNo: 'QV/25-26/10', type: { label: 'Education' }, amount: 5000 }],
      donor,
      generatedAt,
    );
    expect(summary).toMatchObject({
      donorName: 'Asha Raman',
      donorCode: 'DNR-0042',
      generatedOn: '10 March 2026',
      period: '05 March 2026 - 05 March 2026',
      duration: '1 Month',
      total: 5000,
    });
    expect(summary.rows).toEqual([
      {
        serial: 1,
        date: '05-Mar-2026',
        receiptNo: 'QV/25-26/10',
        description: 'Education',
        month: 'March',
        duration: '1 Month',
        amount: '5,000',
      },
    ]);
  });

  it('puts the rows in date order and counts the calendar months they span', () => {
    const input: DonationMap[] = [
      { date: '2026-01-03', receiptNo: 'B', amount: 1500.75 },
      { createdAt: '2025-12-28T10:00:00', receiptNo: 'A', amount: 2500 },
    ];
    const summary = statementSummary(input, donor, generatedAt);
    expect(summary.rows.map((row) => [row.serial, row.receiptNo, row.amount])).toEqual([
      [1, 'A', '2,500'],
      [2, 'B', '1,500'],
    ]);
    expect(summary.duration).toBe('2 Months');
    expect(summary.total).toBe(4000);
    expect(input.map((d) => d.receiptNo)).toEqual(['B', 'A']); // the caller's list is left alone
  });

  it('falls back for what a donation or the donor lacks', () => {
    const summary = statementSummary(
      [
        { date: '2026-02-01', donationType: 'Food' },
        { date: 'soon', amount: 10 },
        { type: {}, date: '2026-01-01' },
      ],
      {},
      generatedAt,
    );
    expect(summary.donorName).toBe('Donor');
    expect(summary.donorCode).toBe('—');
    expect(
      summary.rows.map((row) => [row.description, row.date, row.month, row.receiptNo, row.amount]),
    ).toEqual([
      ['Donation', '01-Jan-2026', 'January', '—', '0'],
      ['Food', '01-Feb-2026', 'February', '—', '0'],
      ['Donation', '—', '—', '—', '10'],
    ]);
    // An undated donation ends up last, so the period cannot be told.
    expect(summary.period).toBe('—');
    expect(summary.duration).toBe('0 Months');
  });

  it('gives an empty statement for an empty list', () => {
    const summary = statementSummary([], donor, generatedAt);
    expect(summary).toMatchObject({ rows: [], total: 0, period: '—', duration: '0 Months' });
  });

  it.each([
    ['a donor name that is not text', [], { name: 7 }],
    ['a date that is not text', [{ date: 20260305 }], donor],
    ['a receipt number that is not text', [{ receiptNo: 12 }], donor],
    ['a type that is not an object', [{ type: 'Education' }], donor],
    ['an amount that is not a number', [{ amount: '500' }], donor],
  ])('fails on %s', (_case, donations, who) => {
    expect(() => statementSummary(donations, who, generatedAt)).toThrow(TypeError);
  });

  describe('in a time zone ahead of UTC', () => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Asia/Kolkata';
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it('prints the UTC day of a UTC time', () => {
      expect(new Date(2026, 2, 31).getTimezoneOffset()).toBe(-330); // the zone change took effect
      const [row] = statementSummary([{ date: '2026-03-31T20:00:00.000Z' }], donor, generatedAt).rows;
      expect([row.date, row.month]).toEqual(['31-Mar-2026', 'March']);
    });
  });
});

describe('statement page flow', () => {
  function blocks(rows: number): PdfContent[] {
    const donations = Array.from({ length: rows }, (_, i) => ({
      date: '2026-01-01',
      receiptNo: `R${i}`,
      amount: 1,
    }));
    return statementDocDefinition(donations, donor, null, { logo: null, generatedAt }).content;
  }

  it('keeps every block whole but lets the contribution table run across pages under its heading row', () => {
    const content = blocks(300);
    const breakable = content.filter((item) => typeof item === 'object' && !item.unbreakable);
    expect(breakable).toHaveLength(1);
    const table = breakable[0] as PdfTable;
    expect(table.table.headerRows).toBe(1);
    expect(table.table.dontBreakRows).toBe(true);
    expect(table.table.body).toHaveLength(301);
  });
});
