// The two edit sheets of a child as plain values: where each entry starts, which checks it must
// pass and the request body it becomes. Only what the user could see and change is sent; a choice
// the sheet cannot show (a centre that was not loaded, a gender or status outside the chips) is
// left as the backend holds it unless the user picks one.
import type { JsonObject } from '../../../core/network/api_client';
import { encodeBase64 } from '../../../core/utils/base64';
import {
  compareCalendarDates,
  formatCalendarDate,
  parseCalendarDate,
  type CalendarDate,
} from '../../../core/utils/calendar_date';
import type { StudentDisplayData } from './student_display';

export const GENDER_CHOICES = ['Male', 'Female', 'Other'] as const;
export const STATUS_CHOICES = ['Active', 'Graduated', 'Relieved', 'Drop out'] as const;
export const PERMANENCE_CHOICES = ['Permanent', 'Temporary'] as const;
/** The category chip that clears the child's category. */
export const NO_CATEGORY = 'None';

const GENDER_CODES: Readonly<Record<string, string>> = { Male: 'MALE', Female: 'FEMALE', Other: 'OTHER' };
const STATUS_CODES: Readonly<Record<string, string>> = {
  Active: 'ACTIVE',
  Graduated: 'GRADUATED',
  Relieved: 'INACTIVE',
  'Drop out': 'DROPPED',
};

export interface CentreChoice {
  id: string;
  name: string;
}

export interface CategoryChoice {
  id: string;
  label: string;
}

/** The free-text entries of the full sheet, by the display key each starts from. */
export const STUDENT_TEXT_KEYS = [
  'name',
  'father',
  'mother',
  'guardian',
  'relation',
  'mobile',
  'address',
  'school',
  'class',
  'section',
  'admNo',
  'acadYear',
  'studentType',
  'eduRemarks',
  'medHistory',
  'familyNotes',
] as const;

export type StudentTextKey = (typeof STUDENT_TEXT_KEYS)[number];

export interface StudentEditValues {
  texts: Readonly<Record<StudentTextKey, string>>;
  /** A chip label, or none while no chip is chosen. */
  gender: string | null;
  status: string | null;
  /** The chosen centre's name; none unless it is one of the loaded centres. */
  centre: string | null;
  category: string;
  permanence: string | null;
  dob: string;
  admDate: string;
  joiningDate: string;
}

export interface StudentEditStart {
  values: StudentEditValues;
  /** The category label the sheet opened with; only a change from it is sent. */
  categoryAtOpening: string;
}

function valueOf(data: StudentDisplayData, key: string): string {
  return data[key] ?? '';
}

function oneOf(value: string, choices: readonly string[]): string | null {
  return choices.includes(value) ? value : null;
}

/** The full sheet's starting values, from the detail's display record as it is now. */
export function studentEditStart(
  data: StudentDisplayData,
  centres: readonly CentreChoice[],
): StudentEditStart {
  const texts = Object.fromEntries(STUDENT_TEXT_KEYS.map((key) => [key, valueOf(data, key)])) as Record<
    StudentTextKey,
    string
  >;
  if (texts.class === '—') texts.class = '';
  const centre = valueOf(data, 'centre');
  const category = valueOf(data, 'category') || NO_CATEGORY;
  return {
    values: {
      texts,
      gender: oneOf(valueOf(data, 'gender'), GENDER_CHOICES),
      // The display shows "Active" for a child without a status; that is what the backend holds too.
      status: oneOf(data.status ?? 'Active', STATUS_CHOICES),
      centre: centres.some((entry) => entry.name === centre) ? centre : null,
      category,
      permanence: oneOf(valueOf(data, 'permanence'), PERMANENCE_CHOICES),
      dob: valueOf(data, 'dob'),
      admDate: valueOf(data, 'admDate'),
      joiningDate: valueOf(data, 'joiningDate'),
    },
    categoryAtOpening: category,
  };
}

/** "None", the loaded labels in order, then the child's own label when the loaded ones lack it. */
export function categoryChips(categories: readonly CategoryChoice[], atOpening: string): string[] {
  const labels = [NO_CATEGORY, ...categories.map((entry) => entry.label)];
  if (atOpening !== NO_CATEGORY && !labels.includes(atOpening)) labels.push(atOpening);
  return labels;
}

/** A change to send: the body and what the screen shows for the centre and category it names. */
export interface StudentFieldsChange {
  body: JsonObject;
  /** The centre's name to show; absent leaves the centre shown alone. */
  centreName?: string;
  /** The category's label to show ("" for none); absent leaves the category shown alone. */
  categoryLabel?: string;
}

export interface StudentEditChoices {
  centres: readonly CentreChoice[];
  categories: readonly CategoryChoice[];
}

/** The `PUT /students/<id>` body of the full sheet; `photo` only when one was picked in this sheet. */
export function studentEditChange(
  start: StudentEditStart,
  values: StudentEditValues,
  choices: StudentEditChoices,
  pickedPhoto: Uint8Array | null,
): StudentFieldsChange {
  const { centres, categories } = choices;
  const t = (key: StudentTextKey) => values.texts[key].trim();
  const centreId =
    values.centre === null ? '' : (centres.find((entry) => entry.name === values.centre)?.id ?? '');
  const categoryId =
    values.category === NO_CATEGORY
      ? ''
      : (categories.find((entry) => entry.label === values.category)?.id ?? '');
  const sendCategory =
    categories.length > 0 &&
    values.category !== start.categoryAtOpening &&
    (values.category === NO_CATEGORY || categoryId !== '');

  const body: JsonObject = { name: t('name') };
  if (values.dob !== '') body.dob = values.dob;
  if (values.gender !== null && GENDER_CODES[values.gender]) body.gender = GENDER_CODES[values.gender];
  if (values.status !== null && STATUS_CODES[values.status]) body.status = STATUS_CODES[values.status];
  if (centreId !== '') body.centerId = centreId;
  if (sendCategory) body.categoryId = categoryId;
  body.fatherName = t('father');
  body.motherName = t('mother');
  body.guardianName = t('guardian');
  body.guardianRelation = t('relation');
  body.guardianPhone = t('mobile');
  body.address = t('address');
  body.school = t('school');
  body.class = t('class');
  if (values.admDate !== '') body.admissionDate = values.admDate;
  body.medicalNotes = t('medHistory');
  body.notes = t('familyNotes');
  body.admissionNo = t('admNo');
  body.academicYear = t('acadYear');
  body.section = t('section');
  if (values.joiningDate !== '') body.joiningDate = values.joiningDate;
  if (values.permanence !== null) body.permanence = values.permanence;
  body.studentType = t('studentType');
  body.educationRemarks = t('eduRemarks');
  if (pickedPhoto !== null) body.photo = encodeBase64(pickedPhoto);

  const change: StudentFieldsChange = { body };
  if (centreId !== '' && values.centre !== null) change.centreName = values.centre;
  if (sendCategory) change.categoryLabel = values.category === NO_CATEGORY ? '' : values.category;
  return change;
}

/** The first day the sheet's date picker offers; the last is today. */
export const FIRST_PICKABLE_DAY: CalendarDate = { year: 1990, month: 1, day: 1 };

/**
 * The day the date picker opens on, year-month-day: the day the entry holds (a date or the date
 * part of a date-time) brought into the pickable range, or today for an entry that holds none.
 */
export function datePickerStart(text: string, today: CalendarDate): string {
  const held = parseCalendarDate(text);
  if (!held || compareCalendarDates(held, today) > 0) return formatCalendarDate(today, 'iso');
  if (compareCalendarDates(held, FIRST_PICKABLE_DAY) < 0)
    return formatCalendarDate(FIRST_PICKABLE_DAY, 'iso');
  return formatCalendarDate(held, 'iso');
}

// ---------------------------------------------------------------------------------------------
// The identity and welfare sheet

export const IDENTITY_KEYS = [
  'penNumber',
  'cwcNumber',
  'abhaNumber',
  'rationCardNumber',
  'missionVatsalyaNumber',
  'caste',
  'subCaste',
  'siblingNames',
  'bankAccountDetails',
  'incomeCertificateAmount',
  'incomeCertificateRdNumber',
] as const;

export type IdentityKey = (typeof IDENTITY_KEYS)[number];
export type IdentityEditValues = Readonly<Record<IdentityKey, string>>;

export interface IdentityEditErrors {
  incomeCertificateAmount: string | null;
}

export const WHOLE_NUMBER_MESSAGE = 'Enter a whole number';

export function identityEditStart(data: StudentDisplayData): IdentityEditValues {
  return Object.fromEntries(IDENTITY_KEYS.map((key) => [key, valueOf(data, key)])) as Record<
    IdentityKey,
    string
  >;
}

/**
 * Digits only (surrounding blanks aside), within the range a number keeps exactly; anything else,
 * a separator or a decimal point included, is none.
 */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** An amount that is not a whole number is refused, never sent as if the field were empty. */
export function validateIdentityEdit(values: IdentityEditValues): IdentityEditErrors {
  const amount = values.incomeCertificateAmount.trim();
  return {
    incomeCertificateAmount: amount !== '' && readWholeNumber(amount) === null ? WHOLE_NUMBER_MESSAGE : null,
  };
}

export function hasIdentityErrors(errors: IdentityEditErrors): boolean {
  return errors.incomeCertificateAmount !== null;
}

/** All eleven keys; an empty amount clears it (null). Only for values that passed the check. */
export function identityEditChange(values: IdentityEditValues): StudentFieldsChange {
  const body: JsonObject = {};
  for (const key of IDENTITY_KEYS) {
    body[key] = key === 'incomeCertificateAmount' ? readWholeNumber(values[key]) : values[key].trim();
  }
  return { body };
}
