import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inr, inrCompact } from '../../../core/utils/formats';
import { approvalRequestFromApi } from '../../approvals/public';
import { Expense, expenseCategoryStyle, localExpenseId, pendingExpenseRow } from './expense_record';

describe('Expense.fromApi', () => {
  it('reads a full backend record', () => {
    expect(
      Expense.fromApi({
        id: 'e1',
        voucherNo: 'EXP/2026/0007',
        amount: 150000,
        date: '2026-04-05T10:15:00.000',
        createdAt: '2026-04-06T09:00:00.000',
        paymentMode: 'BANK_TRANSFER',
        status: 'COMPLETED',
        paidTo: 'Sharma Electricals',
        purpose: 'Wiring',
        category: { id: 'c1', label: 'Maintenance' },
        preparedBy: 'Asha',
        approvedBy: 'Ravi',
        receivedBy: 'Mohan',
        reference: 'UTR1',
        notes: 'Hall',
      }),
    ).toEqual({
      paidTo: 'Sharma Electricals',
      purpose: 'Wiring',
      category: 'Maintenance',
      mode: 'Bank Transfer',
      voucherNo: 'EXP/2026/0007',
      date: '05 Apr 2026',
      status: 'Paid',
      amount: 150000,
      preparedBy: 'Asha',
      approvedBy: 'Ravi',
      receivedBy: 'Mohan',
      reference: 'UTR1',
      notes: 'Hall',
      dateValue: new Date(2026, 3, 5, 10, 15),
      createdAt: '06 Apr 2026',
    });
  });

  it('fills what is absent or null with the defaults', () => {
    expect(Expense.fromApi({ category: null, amount: null, status: null, paidTo: null })).toEqual({
      paidTo: 'Unknown',
      purpose: '',
      category: 'Miscellaneous',
      mode: 'Cash',
      voucherNo: '',
      date: '',
      status: 'Paid',
      amount: 0,
      preparedBy: '',
      approvedBy: '',
      receivedBy: '',
      reference: '',
      notes: '',
      dateValue: null,
      createdAt: '',
    });
  });

  it.each([
    ['a plain ISO date', { date: '2024-03-05' }, { date: '05 Mar 2024', dateValue: new Date(2024, 2, 5) }],
    [
      'a kept entry’s display date, unchanged',
      { date: '05 Mar 2024' },
      { date: '05 Mar 2024', dateValue: null },
    ],
    ['a day that does not exist', { date: '2024-02-30' }, { date: '2024-02-30', dateValue: null }],
    ['an unreadable createdAt', { createdAt: 'yesterday' }, { createdAt: '' }],
    ['a mode outside the table', { paymentMode: 'NET_BANKING' }, { mode: 'NET_BANKING' }],
    ['another status code', { status: 'REJECTED' }, { status: 'REJECTED' }],
    ['an entry kept on this device', { status: 'NOT_SYNCED' }, { status: 'Not synced' }],
    ['a category without a label', { category: {} }, { category: 'Miscellaneous' }],
  ])('%s', (_name, record, expected) => {
    expect(Expense.fromApi(record)).toMatchObject(expected);
  });

  it.each([
    ['a fractional amount', { amount: 1500.5 }],
    ['an amount as text', { amount: '1500' }],
    ['a payee that is not text', { paidTo: 7 }],
    ['an id that is not text', { id: 12 }],
    ['a category that is not an object', { category: 'Transport' }],
    ['a category label that is not text', { category: { label: 3 } }],
  ])('fails on %s', (_name, record) => {
    expect(() => Expense.fromApi(record)).toThrow(TypeError);
  });

  describe('in a time zone ahead of UTC', () => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Asia/Kolkata';
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it('shows a UTC time on the device’s own day', () => {
      expect(new Date(2026, 2, 31).getTimezoneOffset()).toBe(-330); // the zone change took effect
      const row = Expense.fromApi({ date: '2026-03-31T20:00:00Z', createdAt: '2026-03-31T19:00:00Z' });
      expect([row.date, row.createdAt]).toEqual(['01 Apr 2026', '01 Apr 2026']);
      expect([row.dateValue?.getMonth(), row.dateValue?.getDate()]).toEqual([3, 1]);
    });
  });
});

describe('pendingExpenseRow', () => {
  const request = (payload: Record<string, unknown>) =>
    approvalRequestFromApi({
      module: 'expenses',
      action: 'CREATE',
      status: 'PENDING',
      createdAt: '2026-03-05T10:00:00',
      payload,
    });

  it('reads the posted body with the category label of its id', () => {
    const labels = new Map([['c1', 'Utilities']]);
    const row = pendingExpenseRow(
      request({
        categoryId: 'c1',
        paymentMode: 'UPI',
        paidTo: 'Power Board',
        purpose: 'March bill',
        amount: 1500.75,
        preparedBy: 'Asha',
        approvedBy: 'Ravi',
      }),
      labels,
    );
    expect(row).toMatchObject({
      paidTo: 'Power Board',
      purpose: 'March bill',
      category: 'Utilities',
      mode: 'UPI',
      amount: 1500,
      preparedBy: 'Asha',
      approvedBy: '',
      date: '05 Mar 2026',
      status: 'Pending Approval',
      voucherNo: '',
      dateValue: null,
    });
  });

  it('falls back to the defaults for an empty body and an unknown category', () => {
    expect(pendingExpenseRow(request({ categoryId: 'gone' }), new Map())).toMatchObject({
      paidTo: 'Unknown',
      category: 'Miscellaneous',
      mode: 'Cash',
      amount: 0,
    });
  });
});

describe('category styles and money texts', () => {
  it('knows categories by their exact label only', () => {
    expect(expenseCategoryStyle('Transport')?.color).toBe('#5BAE8A');
    expect(expenseCategoryStyle('transport')).toBeNull();
    expect(expenseCategoryStyle('Rent')).toBeNull();
  });

  it.each([
    [0, '₹0', '₹0'],
    [999, '₹999', '₹999'],
    [1000, '₹1,000', '₹1K'],
    [99_950, '₹99,950', '₹100K'],
    [250_000, '₹2,50,000', '₹2.5L'],
    [1_000_000, '₹10,00,000', '₹10L'],
    [1_234_567, '₹12,34,567', '₹12.3L'],
    [1_000_000_000, '₹1,00,00,00,000', '₹10000L'],
  ])('%i reads %s and compactly %s', (amount, full, compact) => {
    expect(inr(amount)).toBe(full);
    expect(inrCompact(amount)).toBe(compact);
  });

  it('gives a kept entry an id from its voucher number', () => {
    expect(localExpenseId('EXP/2026/1234')).toMatch(/^local_\d+$/);
    expect(localExpenseId('EXP/2026/1234')).toBe(localExpenseId('EXP/2026/1234'));
    expect(localExpenseId('EXP/2026/1234')).not.toBe(localExpenseId('EXP/2026/1235'));
  });
});
