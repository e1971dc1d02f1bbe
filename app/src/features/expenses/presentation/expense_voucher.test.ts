import { describe, expect, it } from 'vitest';
import { Expense, expenseStatusLabel, NOT_SYNCED_CODE } from './expense_record';
import { reportAmountInWords } from './expense_report';
import {
  voucherAmountWords,
  voucherFileName,
  voucherFromExpense,
  voucherPdfAmount,
  voucherSheetAmount,
} from './expense_voucher';

describe('amount in words', () => {
  // The voucher shows a bold "Rupees " and the rest; the report writes the words whole.
  it.each([
    [0, 'Rupees Zero Only', 'Zero Rupees Only'],
    [105, 'Rupees One Hundred Five Only', 'Rupees One Hundred Five Only'],
    [
      1234,
      'Rupees One Thousand Two Hundred Thirty Four Only',
      'Rupees One Thousand Two Hundred Thirty Four Only',
    ],
    [250000, 'Rupees Two Lakh Fifty Thousand Only', 'Rupees Two Lakh Fifty Thousand Only'],
    [10500021, 'Rupees One Crore Five Lakh Twenty One Only', 'Rupees One Crore Five Lakh Twenty One Only'],
    [1_000_000_000, 'Rupees One Hundred Crore Only', 'Rupees One Hundred Crore Only'],
    [
      1234567,
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Only',
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Only',
    ],
    [100_000_000_000_000, 'Rupees One Crore Crore Only', 'Rupees One Crore Crore Only'],
  ])('%d reads "%s" on the voucher and "%s" in the report', (amount, voucher, report) => {
    const words = voucherAmountWords(amount);
    expect(words.lead).toBe('Rupees ');
    expect(words.lead + words.rest).toBe(voucher);
    expect(reportAmountInWords(amount)).toBe(report);
  });

  it('refuses a negative report total but words a negative voucher amount', () => {
    expect(() => reportAmountInWords(-5)).toThrow(RangeError);
    const words = voucherAmountWords(-1500);
    expect(words.lead + words.rest).toBe('Rupees Minus One Thousand Five Hundred Only');
  });
});

describe('voucher texts', () => {
  it.each([
    [500, '₹500.00', 'Rs. 500.00'],
    [1234567, '₹12,34,567.00', 'Rs. 12,34,567.00'],
    [0, '₹0.00', 'Rs. 0.00'],
  ])('%d is %s on the sheet and %s in the PDF', (amount, sheet, pdf) => {
    expect(voucherSheetAmount(amount)).toBe(sheet);
    expect(voucherPdfAmount(amount)).toBe(pdf);
  });

  it.each([
    ['EXP/2026/1500', 'Voucher_EXP-2026-1500.pdf'],
    ['LOCAL-77', 'Voucher_LOCAL-77.pdf'],
  ])('names the file of %s %s', (voucherNo, name) => {
    expect(voucherFileName({ voucherNo })).toBe(name);
  });
});

describe('voucherFromExpense', () => {
  const record = {
    voucherNo: 'EXP/2026/1500',
    paidTo: 'Sri Lakshmi Electricals',
    purpose: 'Rewiring',
    category: { label: 'Maintenance' },
    amount: 4200,
    date: '2026-03-05',
    preparedBy: 'Meena Iyer',
    receivedBy: 'K. Ravi',
    reference: 'UTR 1',
    notes: 'Second instalment',
  };

  it('carries the row over, the approver left blank when the row has none', () => {
    expect(voucherFromExpense(Expense.fromApi({ ...record, paymentMode: 'UPI' }))).toEqual({
      voucherNo: 'EXP/2026/1500',
      paidTo: 'Sri Lakshmi Electricals',
      purpose: 'Rewiring',
      category: 'Maintenance',
      amount: 4200,
      paymentMode: 'UPI',
      date: '05 Mar 2026',
      reference: 'UTR 1',
      preparedBy: 'Meena Iyer',
      approvedBy: '',
      receivedBy: 'K. Ravi',
      notes: 'Second instalment',
      provisional: false,
    });
  });

  it.each([
    ['CASH', 'CASH'],
    ['BANK_TRANSFER', 'BANK_TRANSFER'],
    ['CHEQUE', 'CHEQUE'],
    ['CARD', 'CARD'],
    ['NEFT', 'NEFT'],
  ])('turns the mode of a %s row back into %s', (code, expected) => {
    expect(voucherFromExpense(Expense.fromApi({ ...record, paymentMode: code })).paymentMode).toBe(expected);
  });

  it('makes the voucher of an expense kept only on this device provisional', () => {
    const kept = Expense.fromApi({ ...record, status: NOT_SYNCED_CODE, date: '05 Mar 2026' });
    expect(kept.status).toBe(expenseStatusLabel(NOT_SYNCED_CODE));
    const voucher = voucherFromExpense(kept);
    expect(voucher.provisional).toBe(true);
    expect(voucher.date).toBe('05 Mar 2026');
    expect(voucherFromExpense(Expense.fromApi({ ...record, status: 'COMPLETED' })).provisional).toBe(false);
  });
});
