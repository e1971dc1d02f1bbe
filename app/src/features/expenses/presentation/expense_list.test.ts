import { describe, expect, it } from 'vitest';
import {
  categoryChips,
  countedExpenses,
  filterByCategory,
  mergeExpenseRows,
  realExpenses,
  summarizeExpenses,
} from './expense_list';
import { Expense, PENDING_APPROVAL, type ExpenseRecord } from './expense_record';

const row = (record: ExpenseRecord) => Expense.fromApi(record);
const vouchers = (rows: readonly Expense[]) => rows.map((r) => r.voucherNo);

describe('mergeExpenseRows', () => {
  it('puts pending rows first, then the kept rows the server lacks, then the server rows', () => {
    const pending = [row({ paidTo: 'Waiting', status: 'PENDING' })];
    const local = [
      row({ voucherNo: ' exp/2026/0002 ', status: 'NOT_SYNCED' }), // the server has it now
      row({ voucherNo: 'EXP/2026/0009', status: 'NOT_SYNCED' }),
      row({ voucherNo: 'EXP/2026/0008', status: 'NOT_SYNCED' }),
    ];
    const server = [row({ voucherNo: 'EXP/2026/0002' }), row({ voucherNo: 'EXP/2026/0001' })];
    expect(vouchers(mergeExpenseRows(pending, local, server))).toEqual([
      '',
      'EXP/2026/0009',
      'EXP/2026/0008',
      'EXP/2026/0002',
      'EXP/2026/0001',
    ]);
  });

  it.each([
    ['drops a kept row without a number when a server row has none', [''], 0],
    ['keeps it when every server row has a number', ['EXP/2026/0001'], 1],
    ['keeps every kept row when the server has none', [], 1],
  ])('%s', (_name, serverNumbers, kept) => {
    const merged = mergeExpenseRows(
      [],
      [row({ paidTo: 'Kept', voucherNo: '' })],
      serverNumbers.map((voucherNo) => row({ voucherNo })),
    );
    expect(merged.filter((r) => r.paidTo === 'Kept')).toHaveLength(kept);
  });
});

describe('summarizeExpenses', () => {
  const now = new Date(2026, 2, 16, 12);
  const rows = [
    row({ amount: 100, date: '2026-03-01' }),
    row({ amount: 100, date: '2026-03-31T23:30:00' }),
    row({ amount: 101, date: '2026-02-28' }), // last month
    row({ amount: 5000, date: '2025-03-10' }), // this month a year ago
    row({ amount: 40, date: '2026-03-10', status: 'REJECTED' }), // counted, but not paid
    row({ amount: 9, date: 'soon' }), // paid, but no readable date
    row({ amount: 7000, date: '16 Mar 2026', status: 'NOT_SYNCED' }),
    { ...row({ amount: 8000, date: '2026-03-10' }), status: PENDING_APPROVAL },
  ];

  it('adds up the paid expenses dated in this calendar month only', () => {
    expect(summarizeExpenses(rows, now).monthTotal).toBe(200);
  });

  it('counts and averages neither pending nor unsynced rows', () => {
    const summary = summarizeExpenses(rows, now);
    expect(summary.count).toBe(6);
    expect(summary.avgExpense).toBe(Math.trunc((100 + 100 + 101 + 5000 + 40 + 9) / 6));
  });

  it.each([
    [[100, 100, 101], 100],
    [[], 0],
    [[1, 2], 1],
  ])('averages %j to %i, cutting the fraction', (amounts, avg) => {
    const summary = summarizeExpenses(
      amounts.map((amount) => row({ amount })),
      now,
    );
    expect(summary.avgExpense).toBe(avg);
  });

  it('keeps the kept rows among the real ones for the report', () => {
    expect(realExpenses(rows)).toHaveLength(7);
    expect(countedExpenses(rows)).toHaveLength(6);
  });
});

describe('categoryChips and the filter', () => {
  it('offers "All", then the union of known, backend and row categories, sorted by code units', () => {
    const rows = [row({ category: { label: 'Rent' } }), row({ category: { label: 'Salaries' } })];
    expect(
      categoryChips(['food', 'Utilities', '', 'Zoo Visits'], [...rows, row({ category: { label: '' } })]),
    ).toEqual([
      'All',
      'Administrative',
      'Maintenance',
      'Miscellaneous',
      'Program & Welfare',
      'Rent',
      'Salaries',
      'Transport',
      'Utilities',
      'Zoo Visits',
      'food',
    ]);
  });

  it('filters by the exact label, and "All" keeps every row', () => {
    const rows = [row({ category: { label: 'Transport' } }), row({ category: { label: 'transport' } })];
    expect(filterByCategory(rows, 'All')).toHaveLength(2);
    expect(filterByCategory(rows, 'Transport')).toEqual([rows[0]]);
    expect(filterByCategory(rows, 'Gone')).toEqual([]);
  });
});
