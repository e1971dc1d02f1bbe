import { describe, expect, it } from 'vitest';
import { ApiError, type JsonObject } from '../../../core/network/api_client';
import { sendWrite } from '../../../core/network/envelope';
import { Expense } from './expense_record';
import {
  SAVE_FALLBACK_MESSAGE,
  draftVoucher,
  expenseBody,
  expenseSaveOutcome,
  localExpenseRecord,
  mergeCategoryChoices,
  pickedDay,
  pickerStartDay,
  readApproverChoices,
  readCategoryChoices,
  reserveProvisionalVoucherNo,
  validateExpense,
  type ExpenseDraft,
  type ExpenseInput,
} from './expense_form';

const filled: ExpenseInput = {
  amountText: '1500',
  paidTo: 'Ravi Stores',
  purpose: 'Chalk',
  categoryId: 'c1',
};

describe('validateExpense', () => {
  it.each([
    ['every field empty', { amountText: '', paidTo: '', purpose: '', categoryId: null }, 'amount'],
    ['an amount of 0', { ...filled, amountText: '0' }, 'amount'],
    ['an amount of 000', { ...filled, amountText: '000' }, 'amount'],
    ['an amount too large to hold exactly', { ...filled, amountText: '9007199254740993' }, 'amount'],
    ['an amount with a sign', { ...filled, amountText: '-5' }, 'amount'],
    ['an amount with a fraction', { ...filled, amountText: '12.5' }, 'amount'],
    ['no payee, purpose or category', { ...filled, paidTo: '', purpose: '', categoryId: null }, 'paidTo'],
    ['a payee of blanks', { ...filled, paidTo: '   ' }, 'paidTo'],
    ['no purpose or category', { ...filled, purpose: ' \n ', categoryId: null }, 'purpose'],
    ['no category', { ...filled, categoryId: null }, 'category'],
  ] as const)('%s fails first on %s', (_name, input, field) => {
    const messages = {
      amount: 'Please enter a valid amount',
      paidTo: 'Please enter who this was paid to',
      purpose: 'Please describe what this expense was for',
      category: 'Please select a category',
    };
    expect(validateExpense(input)).toEqual({ amount: null, error: messages[field], field });
  });

  it.each([
    ['1500', 1500],
    [' 007 ', 7],
    ['9007199254740991', 9007199254740991],
  ])('takes %j as %d rupees', (amountText, amount) => {
    expect(validateExpense({ ...filled, amountText })).toEqual({ amount, error: null, field: null });
  });

  it('takes an empty category id as a choice', () => {
    expect(validateExpense({ ...filled, categoryId: '' }).error).toBeNull();
  });
});

const draft: ExpenseDraft = {
  categoryId: 'c1',
  categoryLabel: 'Utilities',
  paidTo: '  Ravi Stores ',
  purpose: ' Chalk and dusters ',
  amount: 1500,
  paymentMode: 'Bank Transfer',
  date: new Date(2026, 2, 5, 14, 3, 9, 120),
  preparedBy: ' Asha ',
  approvedBy: '',
  receivedBy: '',
  notes: '',
};

describe('expenseBody', () => {
  it('sends the keys in order, trimmed, leaving out the blank optional ones', () => {
    const body = expenseBody({ ...draft, approvedBy: '   ', notes: ' ' });
    expect(Object.entries(body)).toEqual([
      ['categoryId', 'c1'],
      ['paidTo', 'Ravi Stores'],
      ['purpose', 'Chalk and dusters'],
      ['amount', 1500],
      ['paymentMode', 'BANK_TRANSFER'],
      ['date', '2026-03-05T14:03:09.120'],
      ['preparedBy', 'Asha'],
    ]);
  });

  it('adds approvedBy, receivedBy and notes after preparedBy when given', () => {
    const body = expenseBody({
      ...draft,
      preparedBy: '   ',
      approvedBy: ' Meena (Manager) ',
      receivedBy: 'Ravi',
      notes: ' bill 42 ',
      paymentMode: 'Card',
      date: new Date(2026, 2, 5),
    });
    expect(Object.keys(body)).toEqual([
      'categoryId',
      'paidTo',
      'purpose',
      'amount',
      'paymentMode',
      'date',
      'preparedBy',
      'approvedBy',
      'receivedBy',
      'notes',
    ]);
    expect(body).toMatchObject({
      preparedBy: '',
      approvedBy: 'Meena (Manager)',
      notes: 'bill 42',
      paymentMode: 'CARD',
      date: '2026-03-05T00:00:00.000',
    });
  });

  it.each([
    ['Cash', 'CASH'],
    ['UPI', 'UPI'],
    ['Cheque', 'CHEQUE'],
    ['Barter', 'CASH'],
  ])('sends %s as %s', (paymentMode, code) => {
    expect(expenseBody({ ...draft, paymentMode }).paymentMode).toBe(code);
  });
});

const PROVISIONAL = 'EXP/2026/4321';
const reply = (body: JsonObject) => () => Promise.resolve(body);
const failure = (status: number | null, body?: unknown) => () => Promise.reject(new ApiError(status, body));

describe('expenseSaveOutcome', () => {
  it.each([
    ['queued', reply({ data: { id: 'a1' }, meta: { pendingApproval: true } }), { kind: 'queued' }],
    [
      'an HTTP error with a message',
      failure(400, { message: 'No such category' }),
      { kind: 'refused', message: 'No such category' },
    ],
    [
      'an HTTP error without one',
      failure(500, 'oops'),
      { kind: 'refused', message: 'Could not save the expense. (HTTP 500)' },
    ],
    [
      'saved with a voucher number',
      reply({ data: { voucherNo: 'EXP/2026/0007' }, meta: { pendingApproval: false } }),
      { kind: 'saved', voucherNo: 'EXP/2026/0007' },
    ],
    ['saved without one', reply({ data: { id: 'e1' } }), { kind: 'saved', voucherNo: PROVISIONAL }],
    ['saved without data', reply({ meta: null }), { kind: 'saved', voucherNo: PROVISIONAL }],
    ['no reply', failure(null), { kind: 'unreached', voucherNo: PROVISIONAL }],
    [
      'a meta that is no object',
      reply({ data: {}, meta: 'ok' }),
      { kind: 'refused', message: SAVE_FALLBACK_MESSAGE },
    ],
    [
      'a pendingApproval that is no flag',
      reply({ data: {}, meta: { pendingApproval: 'true' } }),
      { kind: 'refused', message: SAVE_FALLBACK_MESSAGE },
    ],
    [
      'a data list',
      reply({ data: [{ voucherNo: 'X' }] }),
      { kind: 'refused', message: SAVE_FALLBACK_MESSAGE },
    ],
    ['a data text', reply({ data: 'saved' }), { kind: 'refused', message: SAVE_FALLBACK_MESSAGE }],
    [
      'a numbered voucherNo',
      reply({ data: { voucherNo: 7 } }),
      { kind: 'refused', message: SAVE_FALLBACK_MESSAGE },
    ],
    [
      'a body that is no object',
      () => Promise.reject(new TypeError('The server reply is not a JSON object')),
      { kind: 'refused', message: SAVE_FALLBACK_MESSAGE },
    ],
  ] as const)('%s', async (_name, request, expected) => {
    const written = await sendWrite(request, SAVE_FALLBACK_MESSAGE);
    expect(expenseSaveOutcome(written, PROVISIONAL)).toEqual(expected);
  });
});

describe('what a save keeps and prints', () => {
  it('keeps an unsent expense as not synced, in the list record’s key order', () => {
    const record = localExpenseRecord({ ...draft, receivedBy: ' Ravi ' }, PROVISIONAL);
    expect(Object.entries(record)).toEqual([
      ['id', expect.stringMatching(/^local_\d+$/)],
      ['paidTo', 'Ravi Stores'],
      ['purpose', 'Chalk and dusters'],
      ['amount', 1500],
      ['category', { label: 'Utilities' }],
      ['paymentMode', 'BANK_TRANSFER'],
      ['voucherNo', PROVISIONAL],
      ['date', '05 Mar 2026'],
      ['status', 'NOT_SYNCED'],
      ['preparedBy', 'Asha'],
      ['approvedBy', ''],
      ['receivedBy', 'Ravi'],
      ['notes', ''],
    ]);
    expect(record.id).toBe(localExpenseRecord(draft, PROVISIONAL).id);
    const row = Expense.fromApi(record);
    expect(row).toMatchObject({
      status: 'Not synced',
      date: '05 Mar 2026',
      dateValue: null,
      mode: 'Bank Transfer',
    });
  });

  it.each([
    ['left blank', '  ', ''],
    ['typed or chosen', ' Meena ', 'Meena'],
  ])('names as approver the one %s, never the preparer', (_name, approvedBy, shown) => {
    const voucher = draftVoucher({ ...draft, approvedBy }, PROVISIONAL, true);
    expect(voucher.approvedBy).toBe(shown);
    expect(localExpenseRecord({ ...draft, approvedBy }, PROVISIONAL).approvedBy).toBe(shown);
    expect(voucher).toMatchObject({
      voucherNo: PROVISIONAL,
      preparedBy: 'Asha',
      paymentMode: 'BANK_TRANSFER',
      date: '05 Mar 2026',
      reference: '',
      provisional: true,
    });
  });
});

describe('reserveProvisionalVoucherNo', () => {
  it('gives the current year and 1000 to 10998 from the clock, never the same number twice', () => {
    const at = new Date(2026, 5, 1);
    at.setTime(at.getTime() - (at.getTime() % 9999) + 500); // the clock reads 500 modulo 9999
    const first = reserveProvisionalVoucherNo(at);
    const second = reserveProvisionalVoucherNo(at);
    expect(first).toBe('EXP/2026/1500');
    expect(second).toBe('EXP/2026/1501');
    const wrapped = new Date(at.getTime() + 9998 - 500);
    expect(reserveProvisionalVoucherNo(wrapped)).toBe('EXP/2026/10998');
    expect(reserveProvisionalVoucherNo(wrapped)).toBe('EXP/2026/1000');
  });
});

describe('the date picker', () => {
  it.each([
    [new Date(2031, 6, 9, 10), new Date(2030, 0, 1)],
    [new Date(2019, 11, 31, 23), new Date(2020, 0, 1)],
    [new Date(2026, 2, 5, 14, 3), new Date(2026, 2, 5)],
    [new Date(2030, 0, 1, 9), new Date(2030, 0, 1)],
  ])('opens for %s at %s', (date, start) => {
    expect(pickerStartDay(date)).toEqual(start);
  });

  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2020-01-01', new Date(2020, 0, 1)],
    ['2030-01-01', new Date(2030, 0, 1)],
    ['2030-01-02', null],
    ['2019-12-31', null],
    ['2026-02-30', null],
    ['', null],
  ])('takes %j as %s', (text, day) => {
    expect(pickedDay(text)).toEqual(day);
  });
});

describe('the loaded choices', () => {
  it('reads categories and approvers from either envelope, skipping non-objects', () => {
    expect(readCategoryChoices({ data: [{ id: 'c1', label: 'Fuel' }, 'x', { id: 'c2' }] })).toEqual([
      { id: 'c1', label: 'Fuel' },
      { id: 'c2', label: '' },
    ]);
    expect(
      readApproverChoices({
        data: { data: [{ id: 'u1', name: 'Meena', role: 'MANAGER' }, { name: 'Raj' }] },
      }),
    ).toEqual([
      { id: 'u1', name: 'Meena', role: 'MANAGER' },
      { id: '', name: 'Raj', role: '' },
    ]);
    expect(readCategoryChoices({ data: 'none' })).toEqual([]);
  });

  it.each([
    ['a category id that is a number', () => readCategoryChoices({ data: [{ id: 1, label: 'Fuel' }] })],
    ['an approver role that is an object', () => readApproverChoices({ data: [{ name: 'M', role: {} }] })],
  ])('fails the whole load on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('puts added categories after the loaded ones, each id once', () => {
    const loaded = [{ id: 'c1', label: 'Fuel' }];
    const added = [
      { id: 'c9', label: 'Rent' },
      { id: 'c1', label: 'Fuel' },
    ];
    expect(mergeCategoryChoices(loaded, added)).toEqual([loaded[0], added[0]]);
  });
});
