import { describe, expect, it } from 'vitest';
import {
  needsFollowUp,
  trackerItemFromApi,
  trackerItemsFromReply,
  trackerModeLabel,
  trackerTypeColor,
  typeChipLabels,
} from './tracker_item';

const NOW = new Date(2024, 2, 5, 15, 30);

describe('trackerItemFromApi', () => {
  it('reads a full record', () => {
    const item = trackerItemFromApi(
      {
        id: 'd1',
        receiptNo: 'RCPT/2024/001',
        amount: 2500.75,
        date: '2024-03-01T09:00:00',
        paymentMode: 'DD',
        type: { label: 'Education Fund' },
        donor: { name: 'Asha Rao', mobile: '+91 98765 43210', email: ' asha@example.org ' },
      },
      NOW,
    );
    expect(item).toMatchObject({
      donorName: 'Asha Rao',
      mobile: '+91 98765 43210',
      email: 'asha@example.org',
      category: 'Education Fund',
      donationType: 'Education Fund',
      paymentMode: 'Demand Draft',
      receiptNo: 'RCPT/2024/001',
      dateText: '01 Mar 2024',
      amount: 2500,
      daysSince: 4,
    });
  });

  it('fills what is absent or null', () => {
    const item = trackerItemFromApi({ donor: null, type: null, date: null }, NOW);
    expect(item).toMatchObject({
      donorName: 'Unknown',
      mobile: '',
      email: '',
      category: 'General Donation',
      paymentMode: 'Cash',
      receiptNo: '',
      dateText: '',
      amount: 0,
      daysSince: 0,
      date: null,
    });
  });

  it('keeps an unreadable date as received, with no age', () => {
    const item = trackerItemFromApi({ date: 'last Tuesday' }, NOW);
    expect(item.dateText).toBe('last Tuesday');
    expect(item.date).toBeNull();
    expect(needsFollowUp(item)).toBe(false);
  });

  it.each([
    ['a numeric receipt number', { receiptNo: 7 }],
    ['a textual amount', { amount: '500' }],
    ['a donor given as text', { donor: 'Asha' }],
    ['a numeric donor name', { donor: { name: 1 } }],
    ['a type label that is not text', { type: { label: true } }],
    ['a numeric id', { id: 3 }],
  ])('fails on %s', (_case, record) => {
    expect(() => trackerItemFromApi(record, NOW)).toThrow(TypeError);
  });

  it('fails a whole reply on one bad record, passes over entries that are not objects, reads data.data', () => {
    expect(() => trackerItemsFromReply({ data: [{ amount: 1 }, { amount: 'x' }] }, NOW)).toThrow();
    expect(trackerItemsFromReply({ data: { data: [{ amount: 1 }] } }, NOW)).toHaveLength(1);
    expect(trackerItemsFromReply({}, NOW)).toEqual([]);
    expect(
      trackerItemsFromReply({ data: [{ amount: 1 }, 'stray', null, 7, { amount: 2 }] }, NOW).map(
        (i) => i.amount,
      ),
    ).toEqual([1, 2]);
  });
});

describe('follow-up rule', () => {
  it.each([
    [60, false],
    [61, true],
    [-2, false],
  ])('a donation %i whole days old: %s', (days, flagged) => {
    // A minute past the whole days: the fraction is dropped, not rounded.
    const date = new Date(NOW.getTime() - days * 86_400_000 - Math.sign(days) * 60_000);
    const item = trackerItemFromApi({ date: date.toISOString() }, NOW);
    expect(item.daysSince).toBe(days);
    expect(needsFollowUp(item)).toBe(flagged);
  });
});

describe('labels and colours', () => {
  it.each([
    ['DD', 'Demand Draft'],
    ['NET_BANKING', 'Net Banking'],
    ['BANK_TRANSFER', 'Bank Transfer'],
    ['PAYMENT_LINK', 'PAYMENT_LINK'],
    ['toString', 'toString'],
  ])('mode %s reads %s', (code, label) => {
    expect(trackerModeLabel(code)).toBe(label);
  });

  it('gives an unknown type grey on a chip and saffron on a dot', () => {
    expect(trackerTypeColor('Medical Aid', 'chip')).toBe('#F2685E');
    expect(trackerTypeColor('Zakat', 'chip')).toBe('#5A6B67');
    expect(trackerTypeColor('Zakat', 'dot')).toBe('#FF9933');
  });

  it('offers each category once, in order of first occurrence', () => {
    const items = ['Food Drive', 'Education Fund', 'Food Drive'].map((label) =>
      trackerItemFromApi({ type: { label } }, NOW),
    );
    expect(typeChipLabels(items)).toEqual(['All', 'Food Drive', 'Education Fund']);
  });
});
