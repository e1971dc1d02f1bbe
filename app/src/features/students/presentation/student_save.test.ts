import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { AppStore } from '../../../core/state/app_store';
import { setUpMockServer, TEST_API as API } from '../../../test_support/mock_server';
import { freshScreenStore } from '../../../test_support/render_screen';
import type { StudentDisplayData } from './student_display';
import type { StudentFieldsChange } from './student_edit_form';
import { displayWithChange, recordWithChange, saveStudentFields, UPDATE_FALLBACK } from './student_save';
import { demoLocalStudents, findStudentRecord, loadedStudents } from './student_record';

const server = setUpMockServer();

const SHOWN: StudentDisplayData = {
  name: 'Kavya S',
  centre: 'Mysuru Centre',
  category: 'Orphan',
  categoryId: 'k1',
  gender: 'Female',
  status: 'Active',
  age: '11 yrs',
  guardian: 'Meena',
  sponsor: 'Lakshmi Narayan',
};

describe('what a saved change shows', () => {
  it('puts each sent value under its display key', () => {
    const next = displayWithChange(SHOWN, {
      body: {
        gender: 'OTHER',
        status: 'INACTIVE',
        guardianName: 'Ravi',
        guardianRelation: 'Uncle',
        guardianPhone: '9000000000',
        admissionNo: 'A-1',
        academicYear: '2025-26',
        educationRemarks: 'Good',
        fatherName: 'Suresh',
        motherName: 'Meena',
        admissionDate: '2022-06-01',
        medicalNotes: 'Asthma',
        notes: 'Lives with uncle',
        school: 'GHPS',
        class: '',
        centerId: 'c1',
        photo: 'iVBORw0K',
        incomeCertificateAmount: 25000,
        penNumber: 'PEN-1',
      },
    });
    expect(next).toMatchObject({
      gender: 'Other',
      status: 'Relieved',
      guardian: 'Ravi',
      relation: 'Uncle',
      mobile: '9000000000',
      admNo: 'A-1',
      acadYear: '2025-26',
      eduRemarks: 'Good',
      father: 'Suresh',
      mother: 'Meena',
      admDate: '2022-06-01',
      medHistory: 'Asthma',
      familyNotes: 'Lives with uncle',
      school: 'GHPS',
      institution: 'GHPS',
      class: '—',
      incomeCertificateAmount: '25000',
      penNumber: 'PEN-1',
      // Untouched keys stay.
      centre: 'Mysuru Centre',
      sponsor: 'Lakshmi Narayan',
    });
    expect(next).not.toHaveProperty('centerId');
    expect(next).not.toHaveProperty('photo');
  });

  it.each([
    ['2014-06-12', /^\d+ yrs$/],
    ['2999-01-01', /^—$/],
  ])('works the age out again from a new date of birth %s', (dob, age) => {
    expect(displayWithChange(SHOWN, { body: { dob } }).age).toMatch(age);
  });

  it('shows a null amount as empty text, the centre and category by the names given', () => {
    const next = displayWithChange(SHOWN, {
      body: { incomeCertificateAmount: null, categoryId: '' },
      centreName: 'Bengaluru Centre',
      categoryLabel: '',
    });
    expect(next).toMatchObject({
      incomeCertificateAmount: '',
      centre: 'Bengaluru Centre',
      category: '',
      categoryId: '',
    });
  });

  it('writes the backend keys and, for a child enrolled in this run, the keys it keeps them under', () => {
    const enrolled = {
      id: 'local-1',
      name: 'Kavya',
      guardian: 'Old',
      mobile: '111',
      admDate: '2020-01-01',
      center: { name: 'Old' },
    };
    const change: StudentFieldsChange = {
      body: {
        guardianName: 'Ravi',
        guardianPhone: '9000000000',
        admissionDate: '2022-06-01',
        notes: 'N',
        medicalNotes: 'M',
        centerId: 'c1',
        categoryId: 'k2',
      },
      centreName: 'Bengaluru Centre',
      categoryLabel: 'Semi-orphan',
    };
    expect(recordWithChange(enrolled, change)).toEqual({
      id: 'local-1',
      name: 'Kavya',
      guardianName: 'Ravi',
      guardian: 'Ravi',
      guardianPhone: '9000000000',
      mobile: '9000000000',
      admissionDate: '2022-06-01',
      admDate: '2022-06-01',
      notes: 'N',
      familyNotes: 'N',
      medicalNotes: 'M',
      medHistory: 'M',
      centerId: 'c1',
      categoryId: 'k2',
      center: { id: 'c1', name: 'Bengaluru Centre' },
      category: { id: 'k2', label: 'Semi-orphan' },
    });
  });

  it('clears the record’s category for "None"', () => {
    const record = { id: 's1', category: { id: 'k1', label: 'Orphan' } };
    expect(recordWithChange(record, { body: { categoryId: '' }, categoryLabel: '' }).category).toBeNull();
  });
});

describe('the saver', () => {
  let store: AppStore;
  const held = { id: 's1', name: 'Kavya S', fatherName: 'Old', guardian: 'Old guardian' };
  const change: StudentFieldsChange = { body: { fatherName: 'Suresh', guardianName: 'Meena' } };
  let sent: unknown[];

  beforeEach(() => {
    store = freshScreenStore();
    store.set(loadedStudents, [held]);
    store.set(demoLocalStudents, [{ ...held, childId: 'ZEV-C-new' }]);
    sent = [];
  });

  function answer(reply: () => Response) {
    server.use(
      http.put(`${API}/students/s1`, async ({ request }) => {
        sent.push(await request.json());
        return reply();
      }),
    );
  }

  it('changes the held records and hands back the new display once the backend accepts', async () => {
    answer(() => HttpResponse.json({ data: { id: 's1' } }));
    const result = await saveStudentFields(store, 's1', SHOWN, change);
    expect(sent).toEqual([change.body]);
    expect(result).toEqual({ kind: 'saved', data: { ...SHOWN, father: 'Suresh', guardian: 'Meena' } });
    for (const list of [store.get(loadedStudents), store.get(demoLocalStudents)]) {
      expect(list[0]).toMatchObject({ fatherName: 'Suresh', guardianName: 'Meena', guardian: 'Meena' });
    }
  });

  it.each<[string, () => Response, { kind: string; message?: string }]>([
    [
      'queued for approval',
      () => HttpResponse.json({ data: { id: 'a1' }, meta: { pendingApproval: true } }),
      { kind: 'queued' },
    ],
    [
      'refused with a reason',
      () => HttpResponse.json({ message: 'Name is too long' }, { status: 400 }),
      { kind: 'failed', message: 'Name is too long' },
    ],
    [
      'refused without one',
      () => new HttpResponse(null, { status: 500 }),
      { kind: 'failed', message: `${UPDATE_FALLBACK} (HTTP 500)` },
    ],
    [
      'a 2xx that is not a JSON object',
      () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      { kind: 'failed', message: UPDATE_FALLBACK },
    ],
    [
      'not answered',
      () => HttpResponse.error(),
      { kind: 'failed', message: 'Could not reach the server. Check your connection and try again.' },
    ],
  ])('changes nothing local when the edit is %s', async (_, reply, expected) => {
    answer(reply);
    const before = [store.get(loadedStudents), store.get(demoLocalStudents)];
    const result = await saveStudentFields(store, 's1', SHOWN, change);
    expect(result).toEqual(expected);
    expect([store.get(loadedStudents), store.get(demoLocalStudents)]).toEqual(before);
    expect(findStudentRecord(store, 's1')).toMatchObject({ fatherName: 'Old' });
  });
});
