import { describe, expect, it } from 'vitest';
import {
  childInitials,
  childList,
  matchesChildSearch,
  monthYear,
  parseSponsorshipAmount,
  pickerRow,
  sponsoredChildCard,
  sponsorshipBody,
  sponsorshipOfDonor,
} from './sponsored_child';

const child = {
  id: 'c1',
  name: 'Meena Kumari',
  childId: 'CH-001',
  center: { name: 'Adyar' },
  sponsorships: [
    {
      id: 's-other',
      donor: { id: 'd2', name: 'Rahul Menon' },
      amount: 24_000,
      startDate: '2021-04-01',
      notes: 'Health',
    },
    {
      id: 's-mine',
      donor: { id: 'd1', name: 'Lakshmi' },
      amount: 18_000,
      startDate: '2022-07-01',
      notes: ' Education ',
    },
  ],
};

describe('the sponsorship a donor page works on', () => {
  it('is the entry of this donor, not the first one', () => {
    expect(sponsorshipOfDonor(child, 'd1')?.id).toBe('s-mine');
    expect(sponsorshipOfDonor(child, 'd2')?.id).toBe('s-other');
    expect(sponsorshipOfDonor(child, 'd3')).toBeNull();
  });

  it('the card shows and ends this donor’s sponsorship', () => {
    expect(sponsoredChildCard(child, 'd1', 0)).toEqual({
      key: 'c1',
      name: 'Meena Kumari',
      initials: 'MK',
      childId: 'CH-001',
      centre: 'Adyar',
      sponsorshipId: 's-mine',
      since: 'Jul 2022',
      amount: '₹18K / yr',
      purpose: 'Education',
    });
  });

  it('a child without this donor’s sponsorship gives dashes and no id to end', () => {
    expect(sponsoredChildCard({ name: 'Ravi', sponsorships: [] }, 'd1', 3)).toMatchObject({
      key: '#3',
      childId: '—',
      centre: '—',
      sponsorshipId: null,
      since: '—',
      amount: '—',
      purpose: '',
    });
  });
});

describe('the small texts of a child card', () => {
  it.each([
    ['Meena Kumari Devi', 'MK'],
    ['meena kumari', 'mk'],
    [' Meena', 'M'],
    ['Meena  Kumari', 'M'],
    ['Ravi', 'R'],
    ['', '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(childInitials(name)).toBe(initials);
  });

  it.each([
    ['2022-07-01', 'Jul 2022'],
    ['2022-07-01T00:00:00Z', 'Jul 2022'],
    ['July 2022', '—'],
    [undefined, '—'],
  ])('start %j shows %j', (start, text) => {
    expect(monthYear(start)).toBe(text);
  });

  it.each([
    [999, '₹999 / yr'],
    [1000, '₹1K / yr'],
    [99_999, '₹100K / yr'],
    [100_000, '₹1.0L / yr'],
    [120_000, '₹1.2L / yr'],
    [750.5, '₹750.5 / yr'],
  ])('amount %d shows %j', (amount, text) => {
    const card = sponsoredChildCard({ sponsorships: [{ id: 's', donor: { id: 'd' }, amount }] }, 'd', 0);
    expect(card.amount).toBe(text);
  });
});

describe('choosing a child to sponsor', () => {
  it('reads the children of either reply shape, leaving out what is not an object', () => {
    expect(childList({ data: [{ id: 'a' }, 'x', null] })).toEqual([{ id: 'a' }]);
    expect(childList({ data: { data: [{ id: 'b' }] } })).toEqual([{ id: 'b' }]);
    expect(childList({ data: 'nope' })).toEqual([]);
  });

  it('a picker row names the current sponsor (the first one)', () => {
    expect(pickerRow(child)).toEqual({
      letter: 'M',
      name: 'Meena Kumari',
      line: 'CH-001 · Adyar · Currently sponsored by Rahul Menon',
      sponsored: true,
    });
    expect(pickerRow({ name: 'ravi' })).toEqual({
      letter: 'R',
      name: 'ravi',
      line: '— · —',
      sponsored: false,
    });
    expect(pickerRow({}).letter).toBe('?');
  });

  it('search matches name or child id, trimmed and in any case', () => {
    expect(matchesChildSearch(child, '  CH-00 ')).toBe(true);
    expect(matchesChildSearch(child, 'kumari')).toBe(true);
    expect(matchesChildSearch(child, 'adyar')).toBe(false);
    expect(matchesChildSearch({}, '')).toBe(true);
  });

  it.each([
    ['18000', 18_000],
    [' 18000 ', 18_000],
    ['18,000', null],
    ['1.5e4', null],
    ['0', null],
    ['-5', null],
    ['', null],
  ])('amount %j reads as %j', (input, amount) => {
    expect(parseSponsorshipAmount(input)).toBe(amount);
  });

  it('sends the purpose only when it is not blank', () => {
    expect(sponsorshipBody('d1', 18_000, ' Education ')).toEqual({
      donorId: 'd1',
      amount: 18_000,
      frequency: 'ANNUAL',
      notes: 'Education',
    });
    expect(sponsorshipBody('d1', 18_000, '   ')).toEqual({
      donorId: 'd1',
      amount: 18_000,
      frequency: 'ANNUAL',
    });
  });
});
