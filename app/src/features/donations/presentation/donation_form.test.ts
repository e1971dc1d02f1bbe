import { describe, expect, it, vi } from 'vitest';
import type { WriteOutcome } from '../../../core/network/envelope';
import {
  donationBody,
  donationSaveOutcome,
  draftReceipt,
  fallbackReceiptNo,
  filterDonorChoices,
  financialYear,
  isoLocalDateTime,
  localDonationRecord,
  provisionalReceiptNo,
  quickAmountLabel,
  readTypeIds,
  validateDonation,
  donorChoiceFromApi,
  type DonationDraft,
} from './donation_form';

describe('validateDonation', () => {
  const ok = { amountText: '5000', donorId: 'p1', method: 'UPI', reference: 'UTR9' };

  // Only the first failing check is reported, in this order: amount, donor, reference.
  it.each([
    ['empty amount', { ...ok, amountText: '' }, 'Please enter a valid amount', 'amount'],
    ['zero', { ...ok, amountText: '0' }, 'Please enter a valid amount', 'amount'],
    ['twenty digits', { ...ok, amountText: '12345678901234567890' }, 'Please enter a valid amount', 'amount'],
    [
      'more than can be held exactly',
      { ...ok, amountText: '9007199254740993' },
      'Please enter a valid amount',
      'amount',
    ],
    [
      'bad amount and no donor',
      { ...ok, amountText: '0', donorId: null },
      'Please enter a valid amount',
      'amount',
    ],
    ['no donor and no reference', { ...ok, donorId: null, reference: '' }, 'Please select a donor', 'donor'],
    [
      'UPI with a reference of blanks',
      { ...ok, reference: '   ' },
      'Please enter the Transaction ID / Reference No. for UPI',
      'reference',
    ],
    [
      'Bank Transfer without reference',
      { ...ok, method: 'Bank Transfer', reference: '' },
      'Please enter the Transaction ID / Reference No. for Bank Transfer',
      'reference',
    ],
  ])('%s', (_name, input, error, field) => {
    expect(validateDonation(input)).toEqual({ amount: null, error, field });
  });

  it.each([
    ['a reference', ok, 5000],
    ['Cash without a reference', { ...ok, method: 'Cash', reference: '' }, 5000],
    ['blanks around the amount', { ...ok, amountText: ' 0042 ' }, 42],
  ])('passes with %s', (_name, input, amount) => {
    expect(validateDonation(input)).toEqual({ amount, error: null, field: null });
  });
});

describe('receipt numbers', () => {
  it.each([
    [new Date(2026, 2, 31), '25-26'],
    [new Date(2026, 3, 1), '26-27'],
    [new Date(2027, 2, 31, 23, 59), '26-27'],
    [new Date(2027, 3, 1), '27-28'],
    [new Date(2099, 11, 1), '99-00'],
  ])('%s is in the financial year %s', (date, year) => {
    expect(financialYear(date)).toBe(year);
  });

  it('takes the fallback number from the clock (1000 to 10998) in the donation date’s year', () => {
    expect(fallbackReceiptNo(new Date(2027, 5, 1), 9999 * 7 + 5)).toBe('QV/27-28/1005');
    expect(fallbackReceiptNo(new Date(2025, 0, 1), 9998)).toBe('QV/24-25/10998');
  });

  it('never hands out one fallback number twice in a run', () => {
    const day = new Date(2030, 0, 1);
    const numbers = [0, 0, 9999, 9998, 9998].map((ms) => fallbackReceiptNo(day, ms));
    expect(numbers).toEqual([
      'QV/29-30/1000',
      'QV/29-30/1001',
      'QV/29-30/1002',
      'QV/29-30/10998',
      'QV/29-30/1003',
    ]);
  });

  it('shows a provisional number from 400 to 10399 that is not the fallback', () => {
    expect(provisionalReceiptNo(new Date(2026, 4, 1), 20_000 + 9999)).toBe('QV/26-27/10399');
    expect(provisionalReceiptNo(new Date(2026, 4, 1), -1)).toBe('QV/26-27/10399');
  });
});

describe('what a save sends, prints and keeps', () => {
  const draft: DonationDraft = {
    donorId: 'local_17',
    donorName: 'Asha',
    typeLabel: 'Healthcare',
    typeId: 't3',
    amount: 11000,
    method: 'Bank Transfer',
    date: new Date(2026, 3, 5, 9, 7, 3, 45),
    reference: '  UTR1 ',
    description: ' Books  ',
  };

  it('posts the keys in order, trimmed, the date in local time without a zone', () => {
    const body = donationBody(draft);
    expect(Object.keys(body)).toEqual([
      'donorId',
      'typeId',
      'amount',
      'paymentMode',
      'date',
      'reference',
      'notes',
    ]);
    expect(body).toEqual({
      donorId: 'local_17',
      typeId: 't3',
      amount: 11000,
      paymentMode: 'BANK_TRANSFER',
      date: '2026-04-05T09:07:03.045',
      reference: 'UTR1',
      notes: 'Books',
    });
    expect(donationBody({ ...draft, method: 'Cash', reference: ' ', description: '' })).not.toHaveProperty(
      'reference',
    );
    expect(isoLocalDateTime(new Date(2026, 0, 9))).toBe('2026-01-09T00:00:00.000');
  });

  it('prints the label of the method, the display date and the first matching donor’s contact', () => {
    const choices = [
      donorChoiceFromApi({ id: 'local_17', name: 'Asha', phone: '98', city: 'Pune', country: 'India' }),
      donorChoiceFromApi({ id: 'local_17', name: 'Other', mobile: '11' }),
    ];
    expect(draftReceipt(draft, 'QV/26-27/0001', choices)).toEqual({
      receiptNo: 'QV/26-27/0001',
      donorName: 'Asha',
      mobile: '98',
      city: 'Pune',
      pan: '',
      donationType: 'Healthcare',
      amount: 11000,
      paymentMode: 'Bank Transfer',
      date: '05 Apr 2026',
      taxExemption: true,
      address: '',
      state: '',
      country: 'India',
      reference: 'UTR1',
      notes: 'Books',
    });
  });

  it('keeps a local record the list can read, without the reference', () => {
    const record = localDonationRecord(draft, 'QV/26-27/1234');
    expect(record).toEqual({
      id: expect.stringMatching(/^local_\d+$/),
      donor: { id: 'local_17', name: 'Asha' },
      amount: 11000,
      type: { label: 'Healthcare' },
      paymentMode: 'BANK_TRANSFER',
      receiptNo: 'QV/26-27/1234',
      date: '05 Apr 2026',
      status: 'COMPLETED',
      notes: 'Books',
    });
    expect(localDonationRecord({ ...draft, donorId: null, donorName: null }, 'X').donor).toEqual({
      id: '',
      name: 'Donor',
    });
  });
});

describe('form data', () => {
  it('keeps the first place of a repeated type label and its later id', () => {
    const ids = readTypeIds({
      data: [
        { id: '1', label: 'B' },
        { id: '2', label: 'A' },
        { id: '3', label: 'B' },
      ],
    });
    expect([...ids]).toEqual([
      ['B', '3'],
      ['A', '2'],
    ]);
    expect([...readTypeIds({ data: { data: [] } })]).toEqual([]);
    expect(() => readTypeIds({ data: [{ id: 1, label: 'A' }] })).toThrow(TypeError);
  });

  it('filters donors on name, mobile, e-mail, city and id, lower-cased but not trimmed', () => {
    const choices = [
      donorChoiceFromApi({ id: 'D-1', name: 'asha raman', mobile: '98765', email: 'a@x.in', city: 'Pune' }),
      donorChoiceFromApi({ id: 'D-2', name: 'Ravi', city: 'Delhi', pan: 'PUNEX' }),
    ];
    const names = (q: string) => filterDonorChoices(choices, q).map((c) => c.name);
    expect(names('')).toEqual(['asha raman', 'Ravi']);
    expect(names('ASHA')).toEqual(['asha raman']);
    expect(names('pune')).toEqual(['asha raman']);
    expect(names('d-2')).toEqual(['Ravi']);
    expect(names('asha ')).toEqual(['asha raman']);
    expect(names('ravi ')).toEqual([]);
  });

  it('labels the quick amounts in thousands', () => {
    expect([5000, 11000, 25000, 51000, 999, 1999].map(quickAmountLabel)).toEqual([
      '₹5K',
      '₹11K',
      '₹25K',
      '₹51K',
      '₹999',
      '₹1K',
    ]);
  });
});

describe('donationSaveOutcome', () => {
  const error = new Error('x');
  // The fallback number is spent only where a receipt or a kept record carries it.
  it.each<[string, WriteOutcome, unknown, boolean]>([
    [
      'saved with a number',
      { kind: 'saved', data: { receiptNo: 'R7' }, reply: null },
      { kind: 'saved', receiptNo: 'R7' },
      false,
    ],
    [
      'saved without one',
      { kind: 'saved', data: { receiptNo: 7 }, reply: null },
      { kind: 'saved', receiptNo: 'FB' },
      true,
    ],
    ['queued', { kind: 'queued', reply: {} }, { kind: 'queued' }, false],
    [
      'refused',
      { kind: 'refused', message: 'No such donor', status: 400, error },
      { kind: 'refused', message: 'No such donor' },
      false,
    ],
    [
      'a success that cannot be read',
      { kind: 'refused', message: 'Could not save the donation.', status: 0, error },
      { kind: 'unreached', receiptNo: 'FB' },
      true,
    ],
    [
      'no reply',
      { kind: 'unreached', message: 'offline', error },
      { kind: 'unreached', receiptNo: 'FB' },
      true,
    ],
  ])('%s', (_name, written, expected, spends) => {
    const fallback = vi.fn(() => 'FB');
    expect(donationSaveOutcome(written, fallback)).toEqual(expected);
    expect(fallback).toHaveBeenCalledTimes(spends ? 1 : 0);
  });
});
