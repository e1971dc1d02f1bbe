import { describe, expect, it } from 'vitest';
import { ALL_CHIP, Donor, donorCounts, filterDonors, pendingDonorRows } from './donor_record';

const link = (name: string, color = '#7C6CF0') => ({ category: { name, color } });

describe('Donor.fromJson', () => {
  it('fills the defaults of a bare record', () => {
    expect(Donor.fromJson({ id: 'd1', name: 'Asha' })).toEqual({
      id: 'd1',
      name: 'Asha',
      mobile: '',
      city: '',
      tier: 'SILVER',
      gender: 'MALE',
      donationCount: 0,
      categoryNames: [],
      colorText: null,
      avatar: null,
      pending: false,
    });
  });

  it('reads counts and category names, dropping empty names', () => {
    const donor = Donor.fromJson({
      id: 'd1',
      name: 'Asha',
      _count: { donations: 4 },
      categories: [link('', '#123456'), link('Corporate'), { category: {} }],
    });
    expect(donor.donationCount).toBe(4);
    expect(donor.categoryNames).toEqual(['Corporate']);
    expect(donor.colorText).toBe('#123456');
  });

  it.each([
    ['a number as name', { id: 'd', name: 5 }],
    ['no id', { name: 'A' }],
    ['a fraction as donation count', { id: 'd', name: 'A', _count: { donations: 1.5 } }],
    ['a category link that is not an object', { id: 'd', name: 'A', categories: ['x'] }],
    ['categories that are not a list', { id: 'd', name: 'A', categories: {} }],
  ])('fails on %s', (_what, json) => {
    expect(() => Donor.fromJson(json)).toThrow();
  });
});

describe('display category and badge colours', () => {
  it.each([
    [
      'category colour',
      { categories: [link('Corporate', '#2D9CDB')] },
      'Corporate',
      '#2D9CDB',
      'rgba(45, 156, 219, 0.15)',
    ],
    [
      'four-digit colour falls back to the tier',
      { tier: 'GOLD', categories: [link('Corporate', '#ABCD')] },
      'Corporate',
      '#E0921A',
      '#FFF1D6',
    ],
    ['no category: the tier label', { tier: 'GOLD' }, 'Gold Donor', '#E0921A', '#FFF1D6'],
    ['unknown tier passes through', { tier: 'DIAMOND' }, 'DIAMOND', '#FF9933', '#FFE8CC'],
    ['platinum', { tier: 'PLATINUM' }, 'Platinum', '#7C6CF0', '#E7E3FD'],
  ])('%s', (_what, extra, label, fg, bg) => {
    const donor = Donor.fromJson({ id: 'd', name: 'A', ...extra });
    expect(Donor.displayCategory(donor)).toBe(label);
    expect(Donor.badge(donor)).toEqual({ fg, bg });
  });

  it('prefers the photo picked in this run, and ignores an avatar that does not decode', () => {
    const picked = new Uint8Array([9]);
    const donor = Donor.fromJson({ id: 'd', name: 'A', avatar: 'AQI=' });
    expect(Donor.photoBytes(donor, new Map([['d', picked]]))).toBe(picked);
    expect(Donor.photoBytes(donor, new Map())).toEqual(new Uint8Array([1, 2]));
    expect(Donor.photoBytes({ ...donor, avatar: '!!' }, new Map())).toBeNull();
  });
});

describe('pendingDonorRows', () => {
  const request = (extra: Record<string, unknown>) => ({
    id: 'r1',
    module: 'Donors',
    action: 'create',
    status: 'pending',
    createdAt: '2024-01-01T00:00:00Z',
    payload: { name: 'Nila', city: 'Pune', gender: 'FEMALE' },
    ...extra,
  });

  it('keeps only pending donor creations, as pending rows', () => {
    const rows = pendingDonorRows({
      data: [
        request({}),
        request({ id: 'r2', action: 'UPDATE' }),
        request({ id: 'r3', module: 'donations' }),
        request({ id: 'r4', status: 'APPROVED' }),
        request({ id: 'r5', module: undefined }),
        'not an object',
      ],
    });
    expect(rows.map((r) => [r.id, r.name, r.city, r.pending])).toEqual([
      ['pending-r1', 'Nila', 'Pune', true],
    ]);
  });

  it('reads a list nested in data.data, and a request without payload as "Unknown"', () => {
    const [row] = pendingDonorRows({ data: { data: [request({ payload: undefined })] } });
    expect([row.id, row.name, row.tier, row.gender]).toEqual(['pending-r1', 'Unknown', 'SILVER', 'MALE']);
    expect(pendingDonorRows({ data: 'x' })).toEqual([]);
  });

  it('fails the read on a field of the wrong type', () => {
    expect(() => pendingDonorRows({ data: [request({ status: 3 })] })).toThrow();
  });
});

describe('search, chips and counts', () => {
  const rows = [
    {
      id: 'p',
      name: 'Pending Person',
      gender: 'FEMALE',
      _pendingApproval: true,
      categories: [link('Monthly')],
    },
    {
      id: 'a',
      name: 'Asha Rao',
      city: 'Bengaluru',
      mobile: '+919845012345',
      gender: 'FEMALE',
      categories: [link('Monthly')],
    },
    { id: 'b', name: 'Vikram', city: 'Mysuru', mobile: '9886023456', gender: 'male', tier: 'GOLD' },
    { id: 'c', name: 'Ravi Iyer', city: 'New Delhi', gender: 'MALE' },
    { id: 'd', name: 'Dev', gender: 'OTHER', tier: 'GOLD' },
  ].map(Donor.fromJson);
  const ids = (query: string, chip = ALL_CHIP) => filterDonors(rows, query, chip).map((r) => r.id);

  it.each([
    ['empty query passes all, pending too', '', ALL_CHIP, ['p', 'a', 'b', 'c', 'd']],
    ['upper-case query finds mixed-case names and cities', 'MYSURU', ALL_CHIP, ['b']],
    ['digits with a plus sign find the mobile', '+91984', ALL_CHIP, ['a']],
    ['the query is not trimmed', 'new ', ALL_CHIP, ['c']],
    ['a trailing space finds only texts holding it', 'asha ', ALL_CHIP, ['a']],
    ['a category chip', '', 'Monthly', ['p', 'a']],
    ['a tier label chip takes donors without a category', '', 'Gold Donor', ['b', 'd']],
    ['query and chip together', 'vik', 'Gold Donor', ['b']],
  ])('%s', (_what, query, chip, expected) => {
    expect(ids(query, chip)).toEqual(expected);
  });

  it('counts non-pending rows only; only exactly "MALE" is male', () => {
    const counts = donorCounts(rows);
    expect([counts.total, counts.male, counts.female]).toEqual([4, 1, 3]);
    expect(counts.byCategory.get('Monthly')).toBe(1);
    expect(counts.byCategory.get('Gold Donor')).toBe(2);
    expect(donorCounts([])).toMatchObject({ total: 0, male: 0, female: 0 });
  });

  it('filters 5,000 donors well within the frame budget', () => {
    const many = Array.from({ length: 5000 }, (_, i) =>
      Donor.fromJson({ id: `d${i}`, name: `Donor ${i}`, city: i % 2 ? 'Pune' : 'Chennai', mobile: `98${i}` }),
    );
    const started = performance.now();
    const found = filterDonors(many, 'chen', ALL_CHIP);
    donorCounts(many);
    expect(performance.now() - started).toBeLessThan(50);
    expect(found).toHaveLength(2500);
  });
});
