import { describe, expect, it } from 'vitest';
import { approvalRequestFromApi } from '../../approvals/public';
import { donationFromApi, paymentModeLabel, pendingDonationRow, rowReceipt } from './donation_record';

describe('donationFromApi', () => {
  it('reads a full backend record', () => {
    const row = donationFromApi({
      id: 'd1',
      receiptNo: 'QV/26-27/0007',
      amount: 150000,
      date: '2026-04-05T10:15:00.000',
      createdAt: '2026-04-06T09:00:00.000',
      paymentMode: 'BANK_TRANSFER',
      status: 'COMPLETED',
      reference: 'UTR1',
      notes: 'Books',
      taxExemption: true,
      type: { id: 't1', label: 'Healthcare' },
      donor: {
        id: 'p1',
        name: 'Asha',
        mobile: '98',
        city: 'Pune',
        pan: 'ABCDE1234F',
        email: 'a@x.in',
        address: '12 MG Road',
        state: 'MH',
        pincode: '411001',
        country: 'India',
      },
    });
    expect(row).toEqual({
      donorId: 'p1',
      donorName: 'Asha',
      typeLabel: 'Healthcare',
      paymentModeLabel: 'Bank Transfer',
      receiptNo: 'QV/26-27/0007',
      dateText: '05 Apr 2026',
      statusText: 'Received',
      amount: 150000,
      mobile: '98',
      city: 'Pune',
      pan: 'ABCDE1234F',
      address: '12 MG Road',
      state: 'MH',
      country: 'India',
      reference: 'UTR1',
      notes: 'Books',
      recordingDateText: '06 Apr 2026',
    });
  });

  it('fills what is absent or null with the defaults', () => {
    const row = donationFromApi({ donor: null, type: null, amount: null, status: null });
    expect(row).toMatchObject({
      donorId: '',
      donorName: 'Unknown',
      typeLabel: 'General Donation',
      paymentModeLabel: 'Cash',
      receiptNo: '',
      dateText: '',
      statusText: 'Received',
      amount: 0,
      recordingDateText: '',
    });
  });

  it.each([
    ['a local display date passes through', { date: '05 Mar 2024' }, 'dateText', '05 Mar 2024'],
    ['an unreadable createdAt gives nothing', { createdAt: 'yesterday' }, 'recordingDateText', ''],
    ['another status is shown as it is', { status: 'PENDING' }, 'statusText', 'PENDING'],
    [
      'an unknown payment mode is shown as it is',
      { paymentMode: 'NET_BANKING' },
      'paymentModeLabel',
      'NET_BANKING',
    ],
    ['a type without a label', { type: {} }, 'typeLabel', 'General Donation'],
  ])('%s', (_name, record, field, expected) => {
    expect(donationFromApi(record)[field as keyof ReturnType<typeof donationFromApi>]).toBe(expected);
  });

  it.each([
    ['an amount with a fraction', { amount: 10.5 }],
    ['an amount as text', { amount: '100' }],
    ['a receipt number that is not text', { receiptNo: 7 }],
    ['a donor that is not an object', { donor: 'Asha' }],
    ['a donor name that is not text', { donor: { name: 5 } }],
    ['a donor e-mail that is not text', { donor: { email: false } }],
    ['a type that is a list', { type: [] }],
  ])('fails on %s', (_name, record) => {
    expect(() => donationFromApi(record)).toThrow(TypeError);
  });

  it('maps the payment-mode codes of the list', () => {
    expect(
      ['UPI', 'BANK_TRANSFER', 'CASH', 'CHEQUE', 'PAYMENT_LINK', 'CARD', 'toString'].map(paymentModeLabel),
    ).toEqual(['UPI', 'Bank Transfer', 'Cash', 'Cheque', 'Payment Link', 'Card', 'toString']);
  });

  it('packs a row into a tax-exempt receipt with the donation date, not the recording date', () => {
    const row = donationFromApi({
      receiptNo: 'R1',
      amount: 500,
      date: '2026-01-02',
      createdAt: '2026-01-09T00:00:00',
      paymentMode: 'UPI',
      donor: { name: 'Ravi' },
    });
    expect(rowReceipt(row)).toMatchObject({
      receiptNo: 'R1',
      donorName: 'Ravi',
      amount: 500,
      paymentMode: 'UPI',
      date: '02 Jan 2026',
      donationType: 'General Donation',
      taxExemption: true,
    });
  });
});

describe('pending donation rows from /approvals/mine', () => {
  const request = (overrides: Record<string, unknown>) =>
    approvalRequestFromApi({
      id: 'a1',
      module: 'donations',
      action: 'CREATE',
      status: 'PENDING',
      createdAt: '2026-04-05T08:00:00',
      payload: { donorId: 'p1', typeId: 't1', paymentMode: 'CHEQUE', amount: 2500.9 },
      ...overrides,
    });

  it('builds the row from the payload, the lookups and the request date', () => {
    const lookups = { donorNames: new Map([['p1', 'Asha']]), typeLabels: new Map([['t1', 'Healthcare']]) };
    expect(pendingDonationRow(request({}), lookups)).toMatchObject({
      donorId: 'p1',
      donorName: 'Asha',
      typeLabel: 'Healthcare',
      paymentModeLabel: 'Cheque',
      receiptNo: '',
      dateText: '05 Apr 2026',
      statusText: 'Pending Approval',
      amount: 2500,
    });
  });

  it('falls back when the lookups know nothing and the payload is empty', () => {
    const empty = { donorNames: new Map<string, string>(), typeLabels: new Map<string, string>() };
    expect(pendingDonationRow(request({ payload: null, createdAt: null }), empty)).toMatchObject({
      donorId: '',
      donorName: 'Unknown',
      typeLabel: 'General Donation',
      paymentModeLabel: 'Cash',
      dateText: '',
      amount: 0,
    });
  });
});
