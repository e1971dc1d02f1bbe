import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { createStore, Provider } from 'jotai';
import { logoutSession } from '../../../core/auth/session';
import { ApiClient } from '../../../core/network/api_client';
import { appStore } from '../../../core/state/app_store';
import { memoryPreferenceStore } from '../../../core/storage/preferences';
import { encodeBase64 } from '../../../core/utils/base64';
import {
  demoLocalStudents,
  findStudentRecord,
  loadedStudents,
  Student,
  studentStatusLabel,
  updateStudentRecord,
  useStudentRecord,
  type StudentRecord,
} from './student_record';

describe('Student.fromJson', () => {
  it('reads a full record and fills what a record leaves out', () => {
    const full = Student.fromJson({
      id: 's1',
      childId: 'ZEV-C-001',
      name: 'Asha Kumari',
      gender: 'FEMALE',
      dob: '2014-06-01',
      status: 'GRADUATED',
      class: '5',
      school: 'Govt School',
      center: { id: 'c1', name: 'Vadodara' },
      category: { id: 'k1', label: 'Hostel' },
      photo: 'iVBORw0KGgo=',
      sponsorships: [{ donor: { id: 'd1', name: 'Ravi Shah' } }, { donor: { name: 'Second' } }],
    });
    expect(full).toEqual({
      id: 's1',
      childId: 'ZEV-C-001',
      name: 'Asha Kumari',
      gender: 'FEMALE',
      dob: '2014-06-01',
      status: 'GRADUATED',
      schoolClass: '5',
      centre: 'Vadodara',
      sponsor: 'Ravi Shah',
      category: 'Hostel',
      photo: 'iVBORw0KGgo=',
    });
    expect(Student.fromJson({ id: 's2', name: 'Bare', category: { label: 7 }, center: {} })).toEqual({
      id: 's2',
      childId: '',
      name: 'Bare',
      gender: 'MALE',
      dob: '',
      status: 'ACTIVE',
      schoolClass: '',
      centre: '',
      sponsor: '',
      category: '7',
      photo: null,
    });
  });

  it.each([
    ['an id that is not text', { id: 5, name: 'A' }],
    ['no name', { id: 's' }],
    ['a school that is not text', { id: 's', name: 'A', school: 3 }],
    ['a date of birth that is not text', { id: 's', name: 'A', dob: 20140601 }],
    ['a centre that is not an object', { id: 's', name: 'A', center: 'Vadodara' }],
    ['a centre name that is not text', { id: 's', name: 'A', center: { name: 1 } }],
    ['a category that is a list', { id: 's', name: 'A', category: ['Hostel'] }],
    ['sponsorships that are not a list', { id: 's', name: 'A', sponsorships: {} }],
    ['a first sponsorship that is not an object', { id: 's', name: 'A', sponsorships: ['x'] }],
    ['a sponsor donor that is not an object', { id: 's', name: 'A', sponsorships: [{ donor: 'x' }] }],
  ])('refuses %s', (_case, record) => {
    expect(() => Student.fromJson(record)).toThrow(TypeError);
  });
});

describe('Student getters', () => {
  const today = { year: 2025, month: 3, day: 1 };
  const child = (fields: StudentRecord) => Student.fromJson({ id: 's', name: 'A', ...fields });

  it.each([
    ['a date', '2012-06-15', 12],
    ['a date-time in UTC, by the day written', '2015-03-01T00:00:00.000Z', 10],
    ['29 February on 1 March of a common year', '2012-02-29', 13],
    ['a missing date of birth', undefined, 0],
    ['an unreadable one', '15/06/2012', 0],
    ['a day that does not exist', '2012-02-30', 0],
    ['a date of birth still to come', '2025-03-02', null],
  ])('age for %s', (_case, dob, age) => {
    expect(Student.age(child({ dob }), today)).toBe(age);
  });

  it('decodes the photo once, and gives none for an empty or broken one', () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const withPhoto = child({ photo: encodeBase64(bytes) });
    expect(Student.photoBytes(withPhoto)).toEqual(bytes);
    expect(Student.photoBytes(withPhoto)).toBe(Student.photoBytes(withPhoto));
    expect(Student.photoBytes(child({ photo: '' }))).toBeNull();
    expect(Student.photoBytes(child({ photo: 'not base64!' }))).toBeNull();
    expect(Student.photoBytes(child({}))).toBeNull();
  });

  it('counts a sponsorship only when its donor has a name', () => {
    expect(Student.isSponsored(child({ sponsorships: [{ donor: { name: 'Ravi' } }] }))).toBe(true);
    expect(Student.isSponsored(child({ sponsorships: [{ donor: { id: 'd1' } }] }))).toBe(false);
    expect(Student.isSponsored(child({ sponsorships: [{}] }))).toBe(false);
    expect(Student.isSponsored(child({ sponsorships: [] }))).toBe(false);
  });

  it('labels the four status codes and shows any other as it came', () => {
    expect(['ACTIVE', 'GRADUATED', 'INACTIVE', 'DROPPED', 'ON_LEAVE'].map(studentStatusLabel)).toEqual([
      'Active',
      'Graduated',
      'Relieved',
      'Drop out',
      'ON_LEAVE',
    ]);
  });
});

describe('findStudentRecord', () => {
  const serverCopy = { id: 's1', name: 'From the server', class: '6' };
  const enrolledCopy = { id: 's1', name: 'From the enrolment', class: '5' };
  const offline = { id: 'local-1700000000000000', name: 'Offline' };
  const notListedYet = { id: 's9', name: 'Not listed yet' };

  function store() {
    const s = createStore();
    s.set(loadedStudents, [serverCopy, { id: 'local-1700000000000000', name: 'Impostor' }]);
    s.set(demoLocalStudents, [offline, notListedYet, enrolledCopy]);
    return s;
  }

  it.each([
    ['a server id: the server record, not the stale enrolment copy', 's1', serverCopy],
    ['a local id: the local copy', 'local-1700000000000000', offline],
    ['a child the server has not listed yet: the local copy', 's9', notListedYet],
    ['an unknown id: none', 's404', null],
    ['ids are compared as written', 'S1', null],
  ])('%s', (_case, id, expected) => {
    expect(findStudentRecord(store(), id)).toBe(expected);
  });
});

describe('updateStudentRecord', () => {
  it('replaces the record in every list holding it, leaving the earlier lists as they were', () => {
    const s = createStore();
    const loadedBefore = [
      { id: 's1', name: 'A', class: '5' },
      { id: 's2', name: 'B' },
    ];
    const localBefore = [{ id: 's1', name: 'A', class: '5', guardian: 'Old' }];
    s.set(loadedStudents, loadedBefore);
    s.set(demoLocalStudents, localBefore);
    updateStudentRecord(s, 's1', (record) => ({ ...record, class: '6' }));
    expect(s.get(loadedStudents)).toEqual([
      { id: 's1', name: 'A', class: '6' },
      { id: 's2', name: 'B' },
    ]);
    expect(s.get(loadedStudents)[1]).toBe(loadedBefore[1]);
    expect(s.get(demoLocalStudents)).toEqual([{ id: 's1', name: 'A', class: '6', guardian: 'Old' }]);
    expect(loadedBefore[0].class).toBe('5');
    expect(localBefore[0].class).toBe('5');
  });

  it('adds a child no list holds to the loaded ones, built from its id', () => {
    const s = createStore();
    s.set(loadedStudents, [{ id: 's1', name: 'A' }]);
    updateStudentRecord(s, 's7', (record) => ({ ...record, name: 'Fetched', status: 'ACTIVE' }));
    expect(s.get(loadedStudents)).toEqual([
      { id: 's1', name: 'A' },
      { id: 's7', name: 'Fetched', status: 'ACTIVE' },
    ]);
    expect(s.get(demoLocalStudents)).toEqual([]);
    expect(findStudentRecord(s, 's7')?.name).toBe('Fetched');
  });
});

describe('signing out', () => {
  it("drops the server's children, so the next user cannot open them", async () => {
    appStore.set(loadedStudents, [{ id: 's1', name: 'A' }]);
    const prefs = memoryPreferenceStore({ access_token: 'a', refresh_token: 'r' });
    await logoutSession(createStore(), new ApiClient({ preferences: () => prefs }));
    expect(findStudentRecord(appStore, 's1')).toBeNull();
  });
});

describe('useStudentRecord', () => {
  it('gives the held record again after an update', () => {
    const s = createStore();
    s.set(loadedStudents, [{ id: 's1', name: 'A', status: 'ACTIVE' }]);
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store: s }, children);
    const { result } = renderHook(() => useStudentRecord('s1'), { wrapper });
    expect(result.current?.status).toBe('ACTIVE');
    act(() => updateStudentRecord(s, 's1', (record) => ({ ...record, status: 'GRADUATED' })));
    expect(result.current?.status).toBe('GRADUATED');
    const { result: missing } = renderHook(() => useStudentRecord('nobody'), { wrapper });
    expect(missing.current).toBeNull();
  });
});
