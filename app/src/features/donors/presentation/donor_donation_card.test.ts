import { describe, expect, it } from 'vitest';
import { donationCard, donationCountText, donationReceipt, donationTypeColor } from './donor_donation_card';

describe('a donation card', () => {
  it('shows the recorded values', () => {
    const card = donationCard({
      type: { label: 'School Fees' },
      amount: 25_000,
      date: '2024-03-05T10:00:00Z',
      receiptNo: 'QV/26-27/1423',
      paymentMode: 'PAYMENT_LINK',
      status: 'COMPLETED',
    });
    expect(card).toEqual({
      typeLabel: 'School Fees',
      amount: 25_000,
      amountText: '₹25.0 K',
      dateText: '05 Mar 2024',
      receiptNo: 'QV/26-27/1423',
      paymentMode: 'PAYMENT LINK',
      color: '#7C6CF0',
      hasReceipt: true,
    });
  });

  it('falls back for what the donation lacks, and only a COMPLETED one has a receipt', () => {
    const bare = donationCard({});
    expect(bare).toMatchObject({
      typeLabel: 'Donation',
      amount: 0,
      amountText: '₹0',
      dateText: 'Not Available',
      receiptNo: '—',
      paymentMode: '—',
      hasReceipt: false,
    });
    expect(
      donationCard({ donationType: 'Food Drive', createdAt: '2024-01-02', paymentMethod: 'BANK_TRANSFER' }),
    ).toMatchObject({
      typeLabel: 'Food Drive',
      dateText: '02 Jan 2024',
      paymentMode: 'BANK TRANSFER',
      color: '#E0921A',
    });
    expect(donationCard({ status: 'PENDING' }).hasReceipt).toBe(false);
  });

  it.each([
    ['School Fees', '#7C6CF0'],
    ['Education Fund', '#7C6CF0'],
    ['Medical Camp for Children', '#FF9933'],
    ['Health Checkup', '#F2685E'],
    ['Food', '#E0921A'],
    ['medical', '#2D9CDB'],
    ['Donation', '#2D9CDB'],
  ])('type %j is drawn in %s', (label, color) => {
    expect(donationTypeColor(label)).toBe(color);
  });

  it.each([
    [0, '0 Donations'],
    [1, '1 Donation'],
    [12, '12 Donations'],
  ])('%i gives %j', (count, text) => {
    expect(donationCountText(count)).toBe(text);
  });
});

describe('the receipt of a donation', () => {
  it('takes the donor values from the donation itself', () => {
    const receipt = donationReceipt({
      receiptNo: 'R-9',
      amount: 1500.7,
      date: '2024-03-05',
      paymentMode: 'UPI',
      taxExemption: true,
      reference: 'TXN1',
      notes: 'For books',
      type: { label: 'Education' },
      donor: {
        name: 'Asha Rao',
        mobile: '9876543210',
        city: 'Chennai',
        pan: 'ABCDE1234F',
        address: '12 Lake Rd',
        state: 'Tamil Nadu',
        country: 'India',
      },
    });
    expect(receipt).toEqual({
      receiptNo: 'R-9',
      donorName: 'Asha Rao',
      mobile: '9876543210',
      city: 'Chennai',
      pan: 'ABCDE1234F',
      donationType: 'Education',
      amount: 1500,
      paymentMode: 'UPI',
      date: '05 Mar 2024',
      taxExemption: true,
      address: '12 Lake Rd',
      state: 'Tamil Nadu',
      country: 'India',
      reference: 'TXN1',
      notes: 'For books',
    });
  });

  it('a donation without a donor gives a receipt for "Donor" with empty contact fields', () => {
    expect(donationReceipt({ taxExemption: 'yes' })).toEqual({
      receiptNo: '—',
      donorName: 'Donor',
      mobile: '',
      city: '',
      pan: '',
      donationType: 'Donation',
      amount: 0,
      paymentMode: '—',
      date: 'Not Available',
      taxExemption: false,
      address: '',
      state: '',
      country: '',
      reference: '',
      notes: '',
    });
  });
});
