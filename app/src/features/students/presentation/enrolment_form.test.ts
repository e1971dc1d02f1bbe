import { describe, expect, it } from 'vitest';
import { formatCalendarDate } from '../../../core/utils/calendar_date';
import {
  CENTRE_REQUIRED,
  DOB_REQUIRED,
  MEASURE_INVALID,
  NAME_REQUIRED,
  SPONSOR_AMOUNT_REQUIRED,
  TEXT_KEYS,
  centreByName,
  donorChoiceFromLocal,
  donorChoiceFromServer,
  effectiveCentre,
  emptyEnrolment,
  enrolmentBody,
  enrolmentDocuments,
  enrolmentGrowthBody,
  filterDonorChoices,
  incomeAmountValue,
  localStudentCopy,
  removeEntry,
  setEntry,
  toIso,
  validateEnrolment,
  type EnrolmentValues,
  type PickedFile,
  type TextKey,
} from './enrolment_form';

function filled(
  texts: Partial<Record<TextKey, string>>,
  rest: Partial<EnrolmentValues> = {},
): EnrolmentValues {
  const empty = emptyEnrolment();
  return { ...empty, texts: { ...empty.texts, ...texts }, ...rest };
}

const valid = (rest: Partial<EnrolmentValues> = {}, texts: Partial<Record<TextKey, string>> = {}) =>
  filled({ name: 'Asha Rao', mobile: '9845012345', ...texts }, { dobText: '05 / 03 / 2014', ...rest });

const file = (filename: string, text = filename): PickedFile => ({
  filename,
  bytes: new TextEncoder().encode(text),
});

const SPONSOR = { id: 'd1', name: 'Priya Sharma', city: 'Pune' };

describe('dates', () => {
  it.each([
    ['05 / 03 / 2014', '2014-03-05'],
    ['5/3/2014', '2014-03-05'],
    [' 31 / 12 / 1999 ', '1999-12-31'],
    // The year is taken as written.
    ['05 / 03 / 14', '14-03-05'],
    ['05 / 03', ''],
    ['1 / 2 / 3 / 4', ''],
    ['', ''],
  ])('toIso(%j) is %j', (shown, iso) => {
    expect(toIso(shown)).toBe(iso);
  });

  it.each([
    [{ year: 2014, month: 3, day: 5 }, '05 / 03 / 2014'],
    [{ year: 2010, month: 12, day: 31 }, '31 / 12 / 2010'],
    [{ year: 999, month: 1, day: 9 }, '09 / 01 / 999'],
  ])('a picked %o is shown as %j and read back as the same day', (day, text) => {
    const shown = formatCalendarDate(day, 'form');
    expect(shown).toBe(text);
    expect(toIso(shown)).toBe(
      `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`,
    );
  });
});

describe('validateEnrolment', () => {
  it.each<[string, EnrolmentValues, string, ReturnType<typeof validateEnrolment>]>([
    [
      'nothing filled in: the two required fields, before any choice',
      emptyEnrolment(),
      '',
      { ok: false, errors: { name: NAME_REQUIRED, mobile: 'Enter mobile number' }, message: null },
    ],
    [
      'a name of spaces only',
      valid({}, { name: '   ' }),
      'c1',
      { ok: false, errors: { name: NAME_REQUIRED }, message: null },
    ],
    [
      'a height and weight that are not measurements',
      valid({}, { height: 'abc', weight: '0' }),
      'c1',
      { ok: false, errors: { height: MEASURE_INVALID, weight: MEASURE_INVALID }, message: null },
    ],
    [
      'a linked sponsor without its amount',
      valid({ isSponsored: true, sponsor: SPONSOR, sponsorAmount: '' }),
      'c1',
      { ok: false, errors: { sponsorAmount: SPONSOR_AMOUNT_REQUIRED }, message: null },
    ],
    [
      'a linked sponsor for nothing a year',
      valid({ isSponsored: true, sponsor: SPONSOR, sponsorAmount: '0' }),
      'c1',
      { ok: false, errors: { sponsorAmount: SPONSOR_AMOUNT_REQUIRED }, message: null },
    ],
    [
      'field errors come before the missing date of birth and centre',
      valid({ dobText: '' }, { mobile: '' }),
      '',
      { ok: false, errors: { mobile: 'Enter mobile number' }, message: null },
    ],
    ['no date of birth', valid({ dobText: '' }), '', { ok: false, errors: {}, message: DOB_REQUIRED }],
    ['no centre', valid(), '', { ok: false, errors: {}, message: CENTRE_REQUIRED }],
    [
      'the switch on with no sponsor chosen asks for no amount',
      valid({ isSponsored: true, sponsor: null }),
      'c1',
      { ok: true },
    ],
    [
      'everything needed',
      valid({ isSponsored: true, sponsor: SPONSOR, sponsorAmount: '12000' }, { height: '132.5', weight: '' }),
      'c1',
      { ok: true },
    ],
  ])('%s', (_case, values, centreId, expected) => {
    expect(validateEnrolment(values, centreId)).toEqual(expected);
  });
});

describe('enrolmentBody', () => {
  it('sends exactly the required keys, in order, for a form left at its defaults', () => {
    const body = enrolmentBody(valid(), 'c1');
    expect(Object.entries(body)).toEqual([
      ['name', 'Asha Rao'],
      ['dob', '2014-03-05'],
      ['gender', 'MALE'],
      ['centerId', 'c1'],
      ['status', 'ACTIVE'],
      ['guardianPhone', '9845012345'],
      ['academicYear', '2025-26'],
    ]);
  });

  it('sends every field in order, trimmed, with the codes of the choices', () => {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, ` ${key} value `])) as Record<
      TextKey,
      string
    >;
    texts.incomeAmount = '25000';
    texts.mobile = '+447911123456';
    const values = filled(texts, {
      dobText: '05 / 03 / 2014',
      admissionText: '10 / 06 / 2019',
      gender: 'Female',
      status: 'Relieved',
      categoryId: 'cat2',
      photo: new Uint8Array([1, 2, 3]),
      pendingDocs: [['Aadhaar Card', file('a.pdf')]],
    });
    const body = enrolmentBody(values, 'c9');
    expect(Object.keys(body)).toEqual([
      'name',
      'dob',
      'gender',
      'centerId',
      'status',
      'categoryId',
      'photo',
      'class',
      'school',
      'fatherName',
      'motherName',
      'guardianName',
      'guardianRelation',
      'guardianPhone',
      'address',
      'admissionDate',
      'admissionNo',
      'academicYear',
      'medicalNotes',
      'notes',
      'aadhaarNumber',
      'satNumber',
      'penNumber',
      'cwcNumber',
      'abhaNumber',
      'rationCardNumber',
      'missionVatsalyaNumber',
      'caste',
      'subCaste',
      'bankAccountDetails',
      'siblingNames',
      'incomeCertificateAmount',
      'incomeCertificateRdNumber',
      'documents',
    ]);
    expect(body).toMatchObject({
      gender: 'FEMALE',
      status: 'INACTIVE',
      photo: 'AQID',
      class: 'classGrade value',
      school: 'institution value',
      guardianName: 'guardian value',
      // Another country's number keeps its dial code.
      guardianPhone: '+447911123456',
      admissionDate: '2019-06-10',
      medicalNotes: 'medHistory value',
      notes: 'familyNotes value',
      incomeCertificateAmount: 25000,
    });
    // What has no key in the body is not sent under another.
    expect(JSON.stringify(body)).not.toMatch(/performance value|eduAddress value|height value|weight value/);
  });

  it('leaves out a cleared Academic Year and blank optional fields', () => {
    const body = enrolmentBody(valid({}, { academicYear: '  ', fatherName: '   ' }), 'c1');
    expect(body).not.toHaveProperty('academicYear');
    expect(body).not.toHaveProperty('fatherName');
  });

  it.each([
    ['12000', 12000],
    [' 007 ', 7],
    ['9007199254740991', 9007199254740991],
    // Past 2^53 the number would arrive changed, past 2^63 it fits no 64-bit integer.
    ['9007199254740993', null],
    ['9223372036854775808', null],
    ['12,000', null],
  ])('incomeCertificateAmount of %j is %j', (typed, sent) => {
    expect(incomeAmountValue(typed)).toBe(sent);
    expect(enrolmentBody(valid({}, { incomeAmount: typed }), 'c1').incomeCertificateAmount).toBe(sent);
  });

  it('omits incomeCertificateAmount when nothing was typed', () => {
    expect(enrolmentBody(valid(), 'c1')).not.toHaveProperty('incomeCertificateAmount');
  });
});

describe('documents', () => {
  it('puts the rows first in the order they first got a file, then each box in the order it reported', () => {
    let docs = setEntry(
      [] as readonly (readonly [string, PickedFile])[],
      'Birth Certificate',
      file('b1.pdf'),
    );
    docs = setEntry(docs, 'Aadhaar Card', file('a.pdf'));
    // Replacing a file keeps the row's place; clearing and picking again puts it last.
    docs = setEntry(docs, 'Birth Certificate', file('b2.pdf'));
    docs = setEntry(docs, 'Transfer Certificate', file('t.pdf'));
    docs = setEntry(removeEntry(docs, 'Transfer Certificate'), 'Transfer Certificate', file('t2.pdf'));
    let boxes = setEntry([] as readonly (readonly [string, readonly PickedFile[]])[], 'Medical Documents', [
      file('m.pdf'),
    ]);
    boxes = setEntry(boxes, 'Family Photo', [file('f1.jpg'), file('f2.jpg')]);
    // A box emptied again keeps its place and sends nothing.
    boxes = setEntry(boxes, 'Educational Documents', []);
    boxes = setEntry(boxes, 'Medical Documents', [file('m.pdf'), file('m2.pdf')]);

    const sent = enrolmentDocuments(valid({ pendingDocs: docs, pendingMultiDocs: boxes }));
    expect(sent.map((doc) => [doc.category, doc.fileName])).toEqual([
      ['Birth Certificate', 'b2.pdf'],
      ['Aadhaar Card', 'a.pdf'],
      ['Transfer Certificate', 't2.pdf'],
      ['Medical Documents', 'm.pdf'],
      ['Medical Documents', 'm2.pdf'],
      ['Family Photo', 'f1.jpg'],
      ['Family Photo', 'f2.jpg'],
    ]);
    expect(Object.keys(sent[0])).toEqual(['category', 'fileName', 'data']);
    expect(atob(sent[0].data)).toBe('b2.pdf');
  });

  it('sends no documents key when every box was emptied again', () => {
    const body = enrolmentBody(valid({ pendingMultiDocs: [['Family Photo', []]] }), 'c1');
    expect(body).not.toHaveProperty('documents');
  });
});

describe('enrolmentGrowthBody', () => {
  const today = { year: 2025, month: 7, day: 4 };
  it.each([
    ['132', 'abc', { date: '2025-07-04', heightCm: 132 }],
    [' 132.5 ', '28', { date: '2025-07-04', heightCm: 132.5, weightKg: 28 }],
    ['', '.5', { date: '2025-07-04', weightKg: 0.5 }],
    ['abc', '', null],
    ['', '', null],
  ])('height %j and weight %j give %o', (height, weight, expected) => {
    expect(enrolmentGrowthBody(valid({}, { height, weight }), today)).toEqual(expected);
  });
});

describe('localStudentCopy', () => {
  const centre = { id: 'c1', name: 'Hyderabad Centre' };
  const categories = [{ id: 'cat2', label: 'Orphan' }];

  it('keeps every field under the names the detail reads, in order, texts as typed', () => {
    const values = valid(
      { categoryId: 'cat2', admissionText: '' },
      { guardian: ' Sunita ', height: '132', weight: 'abc', incomeAmount: '007' },
    );
    const copy = localStudentCopy(values, {
      id: 's9',
      childId: null,
      centre,
      replyCategory: undefined,
      categories,
      sponsorships: [],
    });
    expect(Object.keys(copy)).toEqual([
      'id',
      'childId',
      'name',
      'gender',
      'dob',
      'status',
      'class',
      'school',
      'center',
      'category',
      'aadhaar',
      'admDate',
      'admissionNo',
      'academicYear',
      'fatherName',
      'motherName',
      'guardian',
      'relation',
      'mobile',
      'address',
      'sat',
      'familyNotes',
      'height',
      'weight',
      'medHistory',
      'penNumber',
      'cwcNumber',
      'abhaNumber',
      'rationCardNumber',
      'missionVatsalyaNumber',
      'caste',
      'subCaste',
      'bankAccountDetails',
      'siblingNames',
      'incomeCertificateAmount',
      'incomeCertificateRdNumber',
      'sponsorships',
    ]);
    expect(copy).toMatchObject({
      childId: 'ZEV-C-new',
      center: { name: 'Hyderabad Centre' },
      category: { id: 'cat2', label: 'Orphan' },
      guardian: 'Sunita',
      admDate: '',
      height: '132',
      weight: 'abc',
      incomeCertificateAmount: '007',
    });
  });

  it("takes the reply's category and child ID when it gives them, and keeps the given extras", () => {
    const copy = localStudentCopy(valid({ categoryId: 'gone', photo: new Uint8Array([255]) }), {
      id: 'local-1',
      childId: 'ZEV-C-0042',
      centre,
      replyCategory: { id: 'gone', label: 'From the server' },
      categories,
      sponsorships: [{ donor: { name: 'Priya' } }],
      documents: [{ category: 'Aadhaar Card', fileName: 'a.pdf', data: 'YQ==' }],
    });
    expect(copy).toMatchObject({
      childId: 'ZEV-C-0042',
      category: { id: 'gone', label: 'From the server' },
      photo: '/w==',
      sponsorships: [{ donor: { name: 'Priya' } }],
      documents: [{ fileName: 'a.pdf' }],
    });
    const unknown = localStudentCopy(valid({ categoryId: 'gone' }), {
      id: 'x',
      childId: null,
      centre,
      replyCategory: null,
      categories,
      sponsorships: [],
    });
    expect(unknown.category).toEqual({ id: 'gone', label: '' });
    expect(unknown).not.toHaveProperty('documents');
    expect(unknown).not.toHaveProperty('photo');
  });
});

describe('centres', () => {
  const centres = [
    { id: 'c1', name: 'North' },
    { id: 'c2', name: 'South' },
    { id: 'c3', name: 'South' },
  ];
  it('saves under the chosen centre while the list holds it, else the first', () => {
    expect(effectiveCentre(centres, 'c2')?.id).toBe('c2');
    expect(effectiveCentre(centres, 'gone')?.id).toBe('c1');
    expect(effectiveCentre(centres, '')?.id).toBe('c1');
    expect(effectiveCentre([], '')).toBeNull();
  });
  it('takes the first of two centres of one name', () => {
    expect(centreByName(centres, 'South')?.id).toBe('c2');
  });
});

describe('sponsor choices', () => {
  const donors = [
    donorChoiceFromServer({ id: 'd1', name: 'Priya Sharma', city: 'Pune', mobile: '+91 98765-43210' }),
    donorChoiceFromServer({ id: 'd2', name: 'Rahul 98 76 Trust', phone: '040 2233 4455' }),
    donorChoiceFromServer({ id: 'd3', name: 'Meena Iyer', whatsapp: '9876000000' }),
  ];

  it.each([
    ['', ['d1', 'd2', 'd3']],
    ['  ', ['d1', 'd2', 'd3']],
    ['priya', ['d1']],
    ['SHARMA', ['d1']],
    ['iyer', ['d3']],
    // The digits inside each phone with its signs and spaces removed, and the text inside each name.
    ['98 76', ['d1', 'd2']],
    ['2233', ['d2']],
    ['543210', ['d1']],
    ['nobody', []],
  ])('%j finds %o', (search, ids) => {
    expect(filterDonorChoices(donors, search).map((donor) => donor.id)).toEqual(ids);
  });

  it("reads a server donor's mobile, else its phone, and a kept donor's WhatsApp number too", () => {
    expect(donors.map((donor) => donor.phone)).toEqual(['+91 98765-43210', '040 2233 4455', '']);
    expect(donorChoiceFromLocal({ id: 'l1', name: 'Kept', whatsapp: '9876000000' })).toEqual({
      id: 'l1',
      name: 'Kept',
      city: '',
      phone: '9876000000',
    });
  });
});
