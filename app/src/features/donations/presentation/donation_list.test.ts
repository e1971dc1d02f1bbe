import { describe, expect, it } from 'vitest';
import { donationFromApi, type DonationRow } from './donation_record';
import { filterByType, mergeDonationRows, summarize, typeChips } from './donation_list';

function row(overrides: Partial<DonationRow>): DonationRow {
  return { ...donationFromApi({}), ...overrides };
}

describe('mergeDonationRows', () => {
  it('puts pending, then local rows the server lacks, then server rows, unsorted', () => {
    const pending = [row({ donorName: 'P', statusText: 'Pending Approval' })];
    const local = [
      row({ donorName: 'L1', receiptNo: ' qv/26-27/1001 ' }),
      row({ donorName: 'L2', receiptNo: 'QV/26-27/1002' }),
    ];
    const server = [
      row({ donorName: 'S2', receiptNo: 'Z' }),
      row({ donorName: 'S1', receiptNo: 'QV/26-27/1001' }),
    ];
    expect(mergeDonationRows(pending, local, server).map((r) => r.donorName)).toEqual([
      'P',
      'L2',
      'S2',
      'S1',
    ]);
  });

  it('hides a local row without a receipt number once a server row has none', () => {
    const local = [row({ donorName: 'L', receiptNo: '' })];
    expect(mergeDonationRows([], local, [row({ receiptNo: 'A' })]).map((r) => r.donorName)).toContain('L');
    expect(mergeDonationRows([], local, [row({ receiptNo: '  ' })]).map((r) => r.donorName)).not.toContain(
      'L',
    );
  });
});

describe('type filter and chips', () => {
  const rows = [
    row({ typeLabel: 'Healthcare' }),
    row({ typeLabel: 'Temple Fund' }),
    row({ typeLabel: 'healthcare' }),
  ];

  it('shows everything under All and exact labels otherwise', () => {
    expect(filterByType(rows, 'All')).toHaveLength(3);
    expect(filterByType(rows, 'Healthcare')).toEqual([rows[0]]);
  });

  it('offers the backend labels as received, else the six built-in ones', () => {
    expect(typeChips(['B', '', 'A', 'B'])).toEqual(['All', 'B', 'A', 'B']);
    expect(typeChips([''])).toEqual([
      'All',
      'Education Fund',
      'Child Sponsorship',
      'Healthcare',
      'General Donation',
      'Food & Nutrition',
      'Infrastructure',
    ]);
  });
});

describe('summarize', () => {
  const today = new Date(2026, 3, 20);

  it('leaves pending creations out of every figure', () => {
    const rows = [
      row({ donorId: 'a', amount: 1000, dateText: '02 Apr 2026' }),
      row({ donorId: 'a', amount: 2001, dateText: '03 Apr 2026' }),
      row({ donorId: '', amount: 0, statusText: 'PENDING', dateText: '04 Apr 2026' }),
      row({ donorId: 'z', amount: 99999, statusText: 'Pending Approval', dateText: '05 Apr 2026' }),
    ];
    // A backend donation in state PENDING counts, but is not money collected yet.
    expect(summarize(rows, today)).toEqual({ count: 3, avgGift: 1000, uniqueDonors: 2, monthTotal: 3001 });
  });

  it('adds to the month only received donations dated this month, by the recording date when the date is unreadable', () => {
    const rows = [
      row({ amount: 10, dateText: '30 Apr 2026' }),
      row({ amount: 20, dateText: '31 Mar 2026', recordingDateText: '01 Apr 2026' }),
      row({ amount: 40, dateText: 'soon', recordingDateText: '01 Apr 2026' }),
      row({ amount: 80, dateText: '01 Apr 2025' }),
    ];
    expect(summarize(rows, today).monthTotal).toBe(50);
  });

  it('gives zeros for no rows', () => {
    expect(summarize([], today)).toEqual({ count: 0, avgGift: 0, uniqueDonors: 0, monthTotal: 0 });
  });
});
