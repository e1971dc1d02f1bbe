import { describe, expect, it } from 'vitest';
import { Expense, PENDING_APPROVAL } from './expense_record';
import {
  categoryShare,
  categoryTotals,
  expenseReportFileName,
  grandTotal,
  monthChoice,
  reportPeriod,
  reportRows,
  type ExpenseReportRow,
} from './expense_report';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('report period', () => {
  const dec16 = at(2026, 12, 16, 10, 30);
  const jan10 = at(2027, 1, 10);

  it.each([
    ['This Month', dec16, 'December 2026'],
    ['Last 3 Months', dec16, 'October 2026 – December 2026'],
    ['Last 3 Months', jan10, 'November 2026 – January 2027'],
    ['Last 3 Months', at(2027, 2, 1), 'December 2026 – February 2027'],
    ['This Year', dec16, 'Year 2026'],
    ['All Time', dec16, 'All recorded expenses'],
    [monthChoice(2026, 5), dec16, 'May 2026'],
    ['month:2031-12', dec16, 'December 2031'],
  ])('%s seen on %s is labelled %s', (choice, now, label) => {
    expect(reportPeriod(choice, now).label).toBe(label);
  });

  // [choice, now, date, included]
  it.each([
    ['This Month', dec16, at(2026, 12, 1), true],
    ['This Month', dec16, at(2026, 12, 31, 23, 59), true],
    ['This Month', dec16, at(2026, 11, 30, 23, 59), false],
    ['This Month', dec16, at(2025, 12, 16), false],
    ['Last 3 Months', dec16, at(2026, 10, 1), true],
    ['Last 3 Months', dec16, at(2026, 9, 30, 23, 59), false],
    ['Last 3 Months', dec16, at(2027, 1, 20), true], // no upper end
    ['Last 3 Months', jan10, at(2026, 11, 1), true], // across the year boundary
    ['Last 3 Months', jan10, at(2026, 10, 31, 23, 59), false],
    ['This Year', dec16, at(2026, 1, 1), true],
    ['This Year', dec16, at(2027, 1, 1), false],
    ['All Time', dec16, at(1999, 1, 1), true],
    ['month:2026-5', dec16, at(2026, 5, 31), true],
    ['month:2026-5', dec16, at(2026, 6, 1), false],
    ['month:2026-5', dec16, at(2025, 5, 10), false],
  ])('%s seen on %s takes %s: %s', (choice, now, date, included) => {
    expect(reportPeriod(choice, now).includes(date)).toBe(included);
  });

  it('takes a row without a date only in All Time', () => {
    for (const choice of ['This Month', 'Last 3 Months', 'This Year', 'month:2026-12']) {
      expect(reportPeriod(choice, dec16).includes(null)).toBe(false);
    }
    expect(reportPeriod('All Time', dec16).includes(null)).toBe(true);
  });

  it.each(['Last Week', 'month:2026-13', 'month:2026-0', 'month:2026', ''])('refuses %o', (choice) => {
    expect(() => reportPeriod(choice, dec16)).toThrow(RangeError);
  });
});

describe('report rows', () => {
  const rows = [
    Expense.fromApi({
      voucherNo: 'V1',
      paidTo: 'A',
      category: { label: 'Utilities' },
      amount: 100,
      date: '2026-12-02',
    }),
    Expense.fromApi({
      voucherNo: 'V2',
      paidTo: 'B',
      category: { label: 'Transport' },
      amount: 200,
      date: '2026-11-20',
      paymentMode: 'BANK_TRANSFER',
    }),
    // Kept on this device: its date is the display text, which never parses.
    Expense.fromApi({
      voucherNo: 'EXP/2026/4711',
      paidTo: 'C',
      category: { label: 'Utilities' },
      amount: 300,
      date: '05 Dec 2026',
      status: 'NOT_SYNCED',
    }),
    {
      ...Expense.fromApi({ paidTo: 'D', amount: 400, category: { label: 'Utilities' } }),
      status: PENDING_APPROVAL,
    },
  ];
  const now = at(2026, 12, 16);

  it('keeps the rows of the period and category, in order, never a pending one', () => {
    const pick = (choice: string, filter: string) =>
      reportRows(rows, reportPeriod(choice, now), filter).map((row) => row.voucherNo);
    expect(pick('This Month', 'All')).toEqual(['V1']);
    expect(pick('Last 3 Months', 'All')).toEqual(['V1', 'V2']);
    expect(pick('All Time', 'All')).toEqual(['V1', 'V2', 'EXP/2026/4711']);
    expect(pick('All Time', 'Utilities')).toEqual(['V1', 'EXP/2026/4711']);
    expect(pick('All Time', 'utilities')).toEqual([]);
  });

  it('prints what the list shows of a row', () => {
    expect(reportRows(rows, reportPeriod('All Time', now), 'Transport')).toEqual([
      {
        date: '20 Nov 2026',
        voucherNo: 'V2',
        paidTo: 'B',
        category: 'Transport',
        mode: 'Bank Transfer',
        amount: 200,
      },
    ]);
  });
});

describe('category breakdown', () => {
  const row = (category: string, amount: number): ExpenseReportRow => ({
    date: '',
    voucherNo: '',
    paidTo: '',
    category,
    mode: 'Cash',
    amount,
  });

  it('lists the largest total first, ties in the order their categories first occur', () => {
    const rows = [
      row('Transport', 50),
      row('Utilities', 100),
      row('Salaries', 70),
      row('Transport', 50),
      row('Rent', 30),
      row('Salaries', 30),
    ];
    expect(categoryTotals(rows)).toEqual([
      { category: 'Transport', total: 100 },
      { category: 'Utilities', total: 100 },
      { category: 'Salaries', total: 100 },
      { category: 'Rent', total: 30 },
    ]);
    expect(grandTotal(rows)).toBe(330);
    expect(categoryTotals([])).toEqual([]);
  });

  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'], // 12.5 rounds away from zero
    [3, 8, '38%'],
    [5, 5, '100%'],
    [0, 5, '0%'],
    [0, 0, '—'],
  ])('%d of %d is %s', (total, grand, share) => {
    expect(categoryShare(total, grand)).toBe(share);
  });
});

it('names the file by the day it is made', () => {
  expect(expenseReportFileName(at(2024, 3, 5, 23, 59))).toBe('DRUX_Expense_Report_20240305.pdf');
});
