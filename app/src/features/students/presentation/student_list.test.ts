import { describe, expect, it } from 'vitest';
import {
  ALL_CENTRES,
  cardDetailLine,
  centreOptions,
  centreSelectorForm,
  chipColor,
  chipCount,
  childrenInScope,
  filterChips,
  filterStudents,
  genderWord,
  mergeStudentList,
  notShownText,
  statusColors,
  studentCounts,
  studentsSubtitle,
} from './student_list';
import { Student, type StudentRecord } from './student_record';

const child = (fields: StudentRecord): Student => Student.fromJson({ id: 'x', name: 'X', ...fields });

describe('mergeStudentList', () => {
  const server = [
    { id: 's1', name: 'Server One' },
    { id: 's2', name: 'Server Two' },
  ];
  const ids = (students: readonly Student[]) => students.map((s) => s.id);

  it('puts the local children the server has not listed first, and shows a listed one once', () => {
    const local = [
      { id: 'local-2', name: 'Offline newest' },
      { id: 's2', name: 'Enrolled, now listed' },
      { id: 's3', name: 'Enrolled, not listed yet' },
      { id: 'local-1', name: 'Offline older' },
    ];
    const result = mergeStudentList(local, server);
    expect(ids(result.students)).toEqual(['local-2', 's3', 'local-1', 's1', 's2']);
    expect(result.students.find((s) => s.id === 's2')?.name).toBe('Server Two');
    expect(result).toMatchObject({ skipped: 0, serverFailed: false });
  });

  it('leaves out and counts a record it cannot read, keeping the rest of the page', () => {
    const result = mergeStudentList(
      [{ id: 'local-1', name: 7 }],
      [{ id: 's1', name: 'Fine' }, { id: 's2' }, { id: 's3', name: 'Fine too', sponsorships: 'Ravi' }],
    );
    expect(ids(result.students)).toEqual(['s1']);
    expect(result.skipped).toBe(3);
  });

  it('without the server, shows every local child in its order', () => {
    const local = [
      { id: 'local-2', name: 'B' },
      { id: 's2', name: 'A' },
    ];
    expect(mergeStudentList(local, null)).toEqual({
      students: local.map((record) => Student.fromJson(record)),
      skipped: 0,
      serverFailed: true,
    });
    expect(mergeStudentList([], null).students).toEqual([]);
  });

  it('counts the unreadable records in words', () => {
    expect(notShownText(1)).toBe('1 child not shown: the record could not be read');
    expect(notShownText(3)).toBe('3 children not shown: the records could not be read');
  });
});

describe('totals', () => {
  const students = [
    child({
      id: 'a',
      gender: 'MALE',
      center: { name: 'Vadodara' },
      sponsorships: [{ donor: { name: 'R' } }],
    }),
    child({ id: 'b', gender: 'FEMALE', center: { name: 'Vadodara' } }),
    child({ id: 'c', gender: 'OTHER', center: { name: 'Surat' }, sponsorships: [{ donor: {} }] }),
    child({ id: 'd' }),
  ];

  it.each([
    [ALL_CENTRES, { total: 4, boys: 2, girls: 2, sponsored: 1, unsponsored: 3 }],
    ['Vadodara', { total: 2, boys: 1, girls: 1, sponsored: 1, unsponsored: 1 }],
    ['Surat', { total: 1, boys: 0, girls: 1, sponsored: 0, unsponsored: 1 }],
    ['Gone', { total: 0, boys: 0, girls: 0, sponsored: 0, unsponsored: 0 }],
  ])('in %s', (centre, counts) => {
    expect(studentCounts(childrenInScope(students, centre))).toEqual(counts);
  });

  it('writes the subtitle with the centre count or the centre, never in the singular', () => {
    expect(studentsSubtitle(4, ALL_CENTRES, 3)).toBe('4 children · 3 centres');
    expect(studentsSubtitle(1, ALL_CENTRES, 0)).toBe('1 children · 0 centres');
    expect(studentsSubtitle(2, 'Vadodara', 3)).toBe('2 children · Vadodara');
  });
});

describe('centre selector', () => {
  it('offers All Centres first, alone when no centre loaded', () => {
    expect(centreOptions(['Vadodara', 'Surat'])).toEqual([ALL_CENTRES, 'Vadodara', 'Surat']);
    expect(centreOptions([])).toEqual([ALL_CENTRES]);
  });

  it.each([
    [240, 3, 'segmented'],
    [239, 3, 'pills'],
    [80, 1, 'segmented'],
    [0, 1, 'pills'],
  ] as const)('at %d px for %d options: %s', (width, count, form) => {
    expect(centreSelectorForm(width, count)).toBe(form);
  });
});

describe('chips', () => {
  const students = [
    child({ id: 'a', status: 'ACTIVE', category: { label: 'hostel' } }),
    child({ id: 'b', status: 'ACTIVE', category: { label: 'Day Scholar' } }),
    child({ id: 'c', status: 'INACTIVE', category: { label: 'Active' } }),
    child({ id: 'd', status: 'ON_LEAVE' }),
    child({ id: 'e', status: 'DROPPED', category: { label: 'Day Scholar' } }),
  ];

  it('offers the status chips, then the server and child labels once each, capitals first', () => {
    expect(filterChips(['Orphan', 'Day Scholar', 'Graduated'], students)).toEqual([
      'All',
      'Active',
      'Graduated',
      'Relieved',
      'Drop out',
      'Day Scholar',
      'Orphan',
      'hostel',
    ]);
    expect(filterChips([], [])).toEqual(['All', 'Active', 'Graduated', 'Relieved', 'Drop out']);
  });

  it.each([
    ['All', 5],
    ['Active', 2],
    ['Relieved', 1],
    ['Graduated', 0],
    ['Drop out', 1],
    ['Day Scholar', 2],
    ['hostel', 1],
  ])('counts %s', (chip, count) => {
    expect(chipCount(students, chip)).toBe(count);
  });

  it('colours All and the statuses by status, categories in violet; an unknown code in grey', () => {
    expect(['All', 'Active', 'Graduated', 'Relieved', 'Drop out', 'Hostel'].map(chipColor)).toEqual([
      '#FF9933',
      '#FF9933',
      '#7C6CF0',
      '#E0921A',
      '#F2685E',
      '#7C6CF0',
    ]);
    expect(statusColors('ON_LEAVE')).toEqual({ fg: '#5A6B67', bg: '#F4F7F6' });
    expect(statusColors('Active')).toEqual({ fg: '#FF9933', bg: '#FFE8CC' });
  });
});

describe('filterStudents', () => {
  const students = [
    child({ id: 'a', name: 'Asha Kumari', childId: 'ZEV-C-001', center: { name: 'Vadodara' } }),
    child({ id: 'b', name: 'Ravi', childId: 'zev-c-102', status: 'GRADUATED', center: { name: 'Surat' } }),
    child({ id: 'c', name: 'Meera  Das', childId: 'ZEV-C-103', category: { label: 'Active' } }),
  ];
  const shown = (query: string, centre = ALL_CENTRES, chip = 'All') =>
    filterStudents(students, query, centre, chip).map((s) => s.id);

  it.each([
    ['', ALL_CENTRES, 'All', ['a', 'b', 'c']],
    ['c-10', ALL_CENTRES, 'All', ['b', 'c']],
    ['ZEV-C-1', ALL_CENTRES, 'All', ['b', 'c']],
    ['asha', ALL_CENTRES, 'All', ['a']],
    ['  ', ALL_CENTRES, 'All', ['c']],
    [' ', ALL_CENTRES, 'All', ['a', 'c']],
    ['', 'Surat', 'All', ['b']],
    ['asha', 'Surat', 'All', []],
    ['', ALL_CENTRES, 'Graduated', ['b']],
    // A category named like a status is found under the status chip only by its status.
    ['', ALL_CENTRES, 'Active', ['a', 'c']],
    ['', 'Gone', 'All', []],
  ])('%j in %s under %s', (query, centre, chip, ids) => {
    expect(shown(query, centre, chip)).toEqual(ids);
  });

  it('filters 2,000 children well within a keystroke', () => {
    const many = Array.from({ length: 2000 }, (_, i) =>
      child({ id: `s${i}`, name: `Child ${i}`, childId: `ZEV-C-${i}`, center: { name: `C${i % 3}` } }),
    );
    const started = performance.now();
    for (let i = 0; i < 10; i += 1) filterStudents(many, `child 1${i}`, 'C1', 'All');
    expect((performance.now() - started) / 10).toBeLessThan(50);
  });
});

describe('card texts', () => {
  it.each([
    [{ class: '5', category: { label: 'Hostel' } }, 9, 'Age 9 · 5 · Hostel'],
    [{ class: '5' }, 0, 'Age 0 · 5'],
    [{ category: { label: 'Hostel' } }, null, 'Age — · Hostel'],
    [{}, 12, 'Age 12'],
  ])('%j at %j', (fields, age, line) => {
    expect(cardDetailLine(child(fields), age)).toBe(line);
  });

  it.each([
    ['MALE', 'Boy'],
    ['FEMALE', 'Girl'],
    ['OTHER', 'Girl'],
    ['', ''],
  ])('%j reads %j', (gender, word) => {
    expect(genderWord(gender)).toBe(word);
  });
});
