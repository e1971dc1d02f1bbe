import { describe, expect, it } from 'vitest';
import { bytesFromBase64 } from '../../../core/utils/base64';
import type { StudentDisplayData } from './student_display';
import {
  categoryChips,
  datePickerStart,
  identityEditChange,
  identityEditStart,
  readWholeNumber,
  studentEditChange,
  studentEditStart,
  validateIdentityEdit,
  WHOLE_NUMBER_MESSAGE,
  type StudentEditValues,
} from './student_edit_form';

const CENTRES = [
  { id: 'c1', name: 'Bengaluru Centre' },
  { id: 'c2', name: 'Mysuru Centre' },
];
const CATEGORIES = [
  { id: 'k1', label: 'Orphan' },
  { id: 'k2', label: 'Semi-orphan' },
];
const CHOICES = { centres: CENTRES, categories: CATEGORIES };

/** A child as the detail shows it, every field the full sheet edits filled in. */
const SHOWN: StudentDisplayData = {
  name: '  Kavya S ',
  dob: '2014-06-12',
  gender: 'Female',
  status: 'Active',
  centre: 'Mysuru Centre',
  category: 'Orphan',
  father: 'Suresh',
  mother: 'Meena',
  guardian: 'Meena',
  relation: 'Mother',
  mobile: '9876543210',
  address: '12 Temple Road',
  school: 'GHPS',
  class: '5',
  section: 'B',
  admNo: 'A-17',
  acadYear: '2025-26',
  admDate: '2021-06-01T00:00:00.000Z',
  joiningDate: '2021-06-03',
  permanence: 'Temporary',
  studentType: 'Day scholar',
  eduRemarks: 'Reads well',
  medHistory: 'None',
  familyNotes: 'Two siblings',
};

function untouched(data: StudentDisplayData, choices = CHOICES) {
  const start = studentEditStart(data, choices.centres);
  return { start, change: studentEditChange(start, start.values, choices, null) };
}

function edited(data: StudentDisplayData, edit: (values: StudentEditValues) => StudentEditValues) {
  const start = studentEditStart(data, CENTRES);
  return studentEditChange(start, edit(start.values), CHOICES, null);
}

describe('the full edit sheet’s request body', () => {
  it('sends every entry of an untouched sheet as it was shown, in the backend’s keys', () => {
    const { change } = untouched(SHOWN);
    expect(change.body).toEqual({
      name: 'Kavya S',
      dob: '2014-06-12',
      gender: 'FEMALE',
      status: 'ACTIVE',
      centerId: 'c2',
      fatherName: 'Suresh',
      motherName: 'Meena',
      guardianName: 'Meena',
      guardianRelation: 'Mother',
      guardianPhone: '9876543210',
      address: '12 Temple Road',
      school: 'GHPS',
      class: '5',
      // A stored date goes back exactly as stored when no new one is picked.
      admissionDate: '2021-06-01T00:00:00.000Z',
      medicalNotes: 'None',
      notes: 'Two siblings',
      admissionNo: 'A-17',
      academicYear: '2025-26',
      section: 'B',
      joiningDate: '2021-06-03',
      permanence: 'Temporary',
      studentType: 'Day scholar',
      educationRemarks: 'Reads well',
    });
    expect(change.centreName).toBe('Mysuru Centre');
    // The category did not change, so it is neither sent nor shown anew.
    expect(change.categoryLabel).toBeUndefined();
  });

  it.each([
    ['a gender outside the chips', { gender: '—' }, 'gender'],
    ['no gender at all', { gender: '' }, 'gender'],
    ['a status code outside the four', { status: 'ON_HOLD' }, 'status'],
    ['no permanence stored', { permanence: '' }, 'permanence'],
    ['an empty date of birth', { dob: '' }, 'dob'],
    ['an empty admission date', { admDate: '' }, 'admissionDate'],
    ['an empty joining date', { joiningDate: '' }, 'joiningDate'],
  ])('leaves out what the user did not choose: %s', (_, shown, key) => {
    const { start, change } = untouched({ ...SHOWN, ...shown });
    expect(change.body).not.toHaveProperty(key);
    if (key === 'gender') expect(start.values.gender).toBeNull();
    if (key === 'status') expect(start.values.status).toBeNull();
  });

  it('sends a gender or status once the user picks one', () => {
    const change = edited({ ...SHOWN, gender: '—', status: 'ON_HOLD' }, (values) => ({
      ...values,
      gender: 'Other',
      status: 'Drop out',
    }));
    expect(change.body).toMatchObject({ gender: 'OTHER', status: 'DROPPED' });
  });

  it('reads a child without a status as Active, the status the backend gives it', () => {
    const withoutStatus = Object.fromEntries(Object.entries(SHOWN).filter(([key]) => key !== 'status'));
    expect(untouched(withoutStatus).change.body.status).toBe('ACTIVE');
  });

  it.each([
    ['the child’s centre is not among the loaded ones', { centre: 'Closed Centre' }, CHOICES],
    ['no centre could be loaded', {}, { centres: [], categories: CATEGORIES }],
  ])('selects and sends no centre when %s', (_, shown, choices) => {
    const { start, change } = untouched({ ...SHOWN, ...shown }, choices);
    expect(start.values.centre).toBeNull();
    expect(change.body).not.toHaveProperty('centerId');
    expect(change.centreName).toBeUndefined();
  });

  it('sends the chosen centre’s id and shows its name', () => {
    const change = edited(SHOWN, (values) => ({ ...values, centre: 'Bengaluru Centre' }));
    expect(change.body.centerId).toBe('c1');
    expect(change.centreName).toBe('Bengaluru Centre');
  });

  it.each<[string, string, string, { categoryId?: string; label?: string }]>([
    ['a label to another', 'Orphan', 'Semi-orphan', { categoryId: 'k2', label: 'Semi-orphan' }],
    ['a label to None', 'Orphan', 'None', { categoryId: '', label: '' }],
    ['none to a label', '', 'Orphan', { categoryId: 'k1', label: 'Orphan' }],
    ['a label and back again', 'Orphan', 'Orphan', {}],
    ['an unlisted label, untouched', 'Retired label', 'Retired label', {}],
  ])('category changed from %s', (_, shownLabel, chosen, expected) => {
    const change = edited({ ...SHOWN, category: shownLabel }, (values) => ({ ...values, category: chosen }));
    expect(change.body.categoryId).toBe(expected.categoryId);
    expect(change.categoryLabel).toBe(expected.label);
  });

  it('never sends a category when none could be loaded', () => {
    const start = studentEditStart(SHOWN, CENTRES);
    const change = studentEditChange(
      start,
      { ...start.values, category: 'None' },
      { centres: CENTRES, categories: [] },
      null,
    );
    expect(change.body).not.toHaveProperty('categoryId');
  });

  it('offers the child’s own category last when the loaded ones lack it, and selects it', () => {
    expect(categoryChips(CATEGORIES, 'Retired label')).toEqual([
      'None',
      'Orphan',
      'Semi-orphan',
      'Retired label',
    ]);
    expect(categoryChips(CATEGORIES, 'Orphan')).toEqual(['None', 'Orphan', 'Semi-orphan']);
    expect(studentEditStart({ ...SHOWN, category: '' }, CENTRES).values.category).toBe('None');
  });

  it('takes a class of "—" as empty and trims every typed text', () => {
    const change = edited({ ...SHOWN, class: '—' }, (values) => ({
      ...values,
      texts: { ...values.texts, father: '  Ravi  ', mobile: ' 98765 43210 ' },
    }));
    expect(change.body).toMatchObject({ class: '', fatherName: 'Ravi', guardianPhone: '98765 43210' });
  });

  it('sends a photo only when one was picked in this sheet, as standard base64', () => {
    const start = studentEditStart(SHOWN, CENTRES);
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]);
    const change = studentEditChange(start, start.values, CHOICES, photo);
    expect(bytesFromBase64(change.body.photo as string)).toEqual(photo);
    expect(untouched(SHOWN).change.body).not.toHaveProperty('photo');
  });
});

describe('the identity sheet', () => {
  const IDENTITY: StudentDisplayData = {
    penNumber: ' PEN-1 ',
    cwcNumber: 'CWC-2',
    caste: 'OBC',
    bankAccountDetails: 'SBI\n0001',
    incomeCertificateAmount: '25000',
  };

  it('sends all eleven keys, trimmed, with the amount as a whole number', () => {
    const change = identityEditChange(identityEditStart(IDENTITY));
    expect(change.body).toEqual({
      penNumber: 'PEN-1',
      cwcNumber: 'CWC-2',
      abhaNumber: '',
      rationCardNumber: '',
      missionVatsalyaNumber: '',
      caste: 'OBC',
      subCaste: '',
      siblingNames: '',
      bankAccountDetails: 'SBI\n0001',
      incomeCertificateAmount: 25000,
      incomeCertificateRdNumber: '',
    });
    expect(change.centreName).toBeUndefined();
    expect(change.categoryLabel).toBeUndefined();
  });

  it.each([
    ['25000', null, 25000],
    [' 25000 ', null, 25000],
    ['', null, null],
    ['   ', null, null],
    ['0', null, 0],
    ['25,000', WHOLE_NUMBER_MESSAGE, undefined],
    ['2500.50', WHOLE_NUMBER_MESSAGE, undefined],
    ['-500', WHOLE_NUMBER_MESSAGE, undefined],
    ['25k', WHOLE_NUMBER_MESSAGE, undefined],
    ['99999999999999999999', WHOLE_NUMBER_MESSAGE, undefined],
  ])('an income amount of %j: error %j, sent as %j', (typed, error, sent) => {
    const values = { ...identityEditStart({}), incomeCertificateAmount: typed };
    expect(validateIdentityEdit(values).incomeCertificateAmount).toBe(error);
    if (error === null) expect(identityEditChange(values).body.incomeCertificateAmount).toBe(sent);
  });

  it('reads only plain digits as a whole number', () => {
    expect(readWholeNumber('007')).toBe(7);
    expect(readWholeNumber('1e3')).toBeNull();
    expect(readWholeNumber('0x10')).toBeNull();
  });
});

describe('the date picker', () => {
  const today = { year: 2025, month: 3, day: 5 };
  it.each([
    ['2014-06-12', '2014-06-12'],
    ['2021-06-01T18:30:00.000Z', '2021-06-01'],
    ['', '2025-03-05'],
    ['12 / 06 / 2014', '2025-03-05'],
    ['1985-01-01', '1990-01-01'],
    ['2026-01-01', '2025-03-05'],
  ])('opens on %j at %s', (text, day) => {
    expect(datePickerStart(text, today)).toBe(day);
  });
});
