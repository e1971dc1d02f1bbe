import { describe, expect, it } from 'vitest';
import {
  ageFromIso,
  displayFromRecord,
  na,
  naDate,
  placeholderDisplay,
  statusCode,
  studentDisplayFromRecord,
} from './student_display';

const kavya = {
  id: 'st1',
  childId: 'ZEV-C-0001',
  name: 'Kavya S',
  gender: 'FEMALE',
  dob: '2014-06-12',
  status: 'ACTIVE',
  class: '5',
  school: 'GHPS',
  center: { id: 'c1', name: 'Bengaluru Centre' },
  category: { id: 'k1', label: 'Orphan' },
  _count: { achievements: 3 },
  sponsorships: [
    {
      id: 'sp1',
      donor: { id: 'd9', name: 'Lakshmi Narayan', mobile: '' },
      amount: 18000,
      startDate: '2025-04-01',
    },
    { id: 'sp0', donor: { id: 'd1', name: 'Earlier Donor' }, amount: 5000 },
  ],
};

describe('the display record of a held child', () => {
  it('maps the backend keys to the display keys', () => {
    const data = displayFromRecord('st1', kavya);
    expect(data).toMatchObject({
      childId: 'ZEV-C-0001',
      name: 'Kavya S',
      centre: 'Bengaluru Centre',
      category: 'Orphan',
      categoryId: 'k1',
      gender: 'Female',
      class: '5',
      status: 'Active',
      institution: 'GHPS',
      school: 'GHPS',
      achievementCount: '3',
    });
  });

  it.each([
    ['an empty child ID gives the route id', { childId: '' }, 'childId', 'st7'],
    ['OTHER is shown as Other', { gender: 'OTHER' }, 'gender', 'Other'],
    ['MALE is shown as Male', { gender: 'MALE' }, 'gender', 'Male'],
    ['an unknown gender is shown as received', { gender: 'X' }, 'gender', 'X'],
    ['no gender is a dash', {}, 'gender', '—'],
    ['INACTIVE reads Relieved', { status: 'INACTIVE' }, 'status', 'Relieved'],
    ['DROPPED reads Drop out', { status: 'DROPPED' }, 'status', 'Drop out'],
    ['an unknown status is shown as received', { status: 'ON_HOLD' }, 'status', 'ON_HOLD'],
    ['no status reads Active', {}, 'status', 'Active'],
    ['no class is a dash', {}, 'class', '—'],
    ['no counts read 0', {}, 'achievementCount', '0'],
    ['a count of the wrong shape reads 0', { _count: 'three' }, 'achievementCount', '0'],
    ['a centre that is not an object is none', { center: 'Mysuru' }, 'centre', ''],
    [
      'the category id falls back to categoryId',
      { category: { label: 'L' }, categoryId: 'k2' },
      'categoryId',
      'k2',
    ],
    ['a number is read as its decimal text', { height: 132.5 }, 'height', '132.5'],
    ['null is read as empty', { address: null }, 'address', ''],
  ])('%s', (_case, record, key, expected) => {
    expect(displayFromRecord('st7', { id: 'st7', ...record })[key]).toBe(expected);
  });

  // Children enrolled in this run keep some values under the display key; both kinds read alike.
  it.each([
    ['admDate', 'admissionDate'],
    ['guardian', 'guardianName'],
    ['relation', 'guardianRelation'],
    ['mobile', 'guardianPhone'],
    ['familyNotes', 'notes'],
    ['medHistory', 'medicalNotes'],
    ['aadhaar', 'aadhaarNumber'],
    ['sat', 'satNumber'],
  ])('%s is read first, then %s when it is empty or missing', (displayKey, backendKey) => {
    const both = displayFromRecord('x', { id: 'x', [displayKey]: 'typed', [backendKey]: 'server' });
    const emptyAlias = displayFromRecord('x', { id: 'x', [displayKey]: '', [backendKey]: 'server' });
    const backendOnly = displayFromRecord('x', { id: 'x', [backendKey]: 'server' });
    expect([both[displayKey], emptyAlias[displayKey], backendOnly[displayKey]]).toEqual([
      'typed',
      'server',
      'server',
    ]);
  });

  it('takes the sponsor keys from the first sponsorship', () => {
    const data = displayFromRecord('st1', kavya);
    expect(data).toMatchObject({
      sponsor: 'Lakshmi Narayan',
      sponsorId: 'd9',
      sponsorAmt: '₹18,000 / year',
      sponsorSince: '01 Apr 2025',
      sponsorshipAmt: '₹18,000 / year',
    });
  });

  it('writes no sponsor id, amount or start that the sponsorship lacks', () => {
    const data = displayFromRecord('x', { id: 'x', sponsorships: [{ donor: { name: 'Only A Name' } }] });
    expect(data.sponsor).toBe('Only A Name');
    expect(Object.keys(data)).not.toEqual(expect.arrayContaining(['sponsorId']));
    expect('sponsorAmt' in data || 'sponsorSince' in data).toBe(false);
    expect(data.sponsorshipAmt).toBe('—');
  });

  it.each([
    ['no list', {}],
    ['an empty list', { sponsorships: [] }],
    ['a first item that is not an object', { sponsorships: ['d1'] }],
    ['a donor that is not an object', { sponsorships: [{ donor: 'd1' }] }],
  ])('has no sponsor with %s', (_case, record) => {
    const data = displayFromRecord('x', { id: 'x', ...record });
    expect([data.sponsor, data.sponsorshipAmt, 'sponsorId' in data]).toEqual(['', '—', false]);
  });
});

describe('the age', () => {
  const on = (year: number, month: number, day: number) => ({ year, month, day });

  it.each([
    ['2012-02-29', on(2025, 2, 28), '12 yrs'],
    ['2012-02-29', on(2025, 3, 1), '13 yrs'],
    ['2024-03-05T18:30:00.000Z', on(2025, 3, 5), '1 yrs'],
    ['2025-03-05', on(2025, 3, 5), '0 yrs'],
    ['2025-03-06', on(2025, 3, 5), ''],
    ['05/03/2020', on(2025, 3, 5), ''],
    ['', on(2025, 3, 5), ''],
  ])('%s on %o is "%s"', (dob, today, expected) => {
    expect(ageFromIso(dob, today)).toBe(expected);
  });

  it('shows a dash for a birthday still to come', () => {
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const dob = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    expect(displayFromRecord('x', { id: 'x', dob }).age).toBe('—');
  });
});

describe('what the detail shows for an id', () => {
  it('shows the placeholder for an id nothing holds', () => {
    expect(studentDisplayFromRecord(null, 'gone')).toEqual(placeholderDisplay('gone'));
    expect(Object.keys(placeholderDisplay('gone'))).toHaveLength(10);
    expect(placeholderDisplay('gone')).toMatchObject({ childId: 'gone', name: 'Student', status: 'Active' });
  });

  it('gives a fresh copy of a sample, which wins over a held record of that id', () => {
    const first = studentDisplayFromRecord({ id: 's1', name: 'Held' }, 's1');
    expect(first.name).not.toBe('Held');
    expect(Object.keys(first)).toHaveLength(38);
    expect(studentDisplayFromRecord(null, 's1')).not.toBe(first);
    expect(studentDisplayFromRecord(null, 's2').sponsor).toBe('');
  });
});

describe('status codes and the Education tab readers', () => {
  it.each([
    ['Active', 'ACTIVE'],
    ['Graduated', 'GRADUATED'],
    ['Relieved', 'INACTIVE'],
    ['Drop out', 'DROPPED'],
    ['ON_HOLD', 'ON_HOLD'],
  ])('%s is saved as %s', (label, code) => {
    expect(statusCode(label)).toBe(code);
  });

  it.each([
    [undefined, 'Not Available'],
    ['', 'Not Available'],
    ['   ', 'Not Available'],
    ['—', 'Not Available'],
    ['B', 'B'],
  ])('na(%o) is %s', (text, expected) => {
    expect(na(text)).toBe(expected);
  });

  it.each([
    ['2024-03-05T18:30:00.000Z', '05 Mar 2024'],
    ['2025-01-01', '01 Jan 2025'],
    ['01 Jun 2022', 'Not Available'],
    ['', 'Not Available'],
    [undefined, 'Not Available'],
  ])('naDate(%o) is %s', (text, expected) => {
    expect(naDate(text)).toBe(expected);
  });
});
