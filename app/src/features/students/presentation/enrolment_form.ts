// What the enrolment form holds while it is filled in, its checks, and the records a save builds
// from it: the request body, the copy of the new child kept for this run, the first growth record.
// Pure, so that every rule here is tried without a screen.
import type { JsonObject } from '../../../core/network/api_client';
import { encodeBase64 } from '../../../core/utils/base64';
import { formatCalendarDate, type CalendarDate } from '../../../core/utils/calendar_date';
import { toIso } from '../../../core/utils/formats';
import { validatePhone } from '../../../core/widgets/phone_field_with_code';
import { parseSponsorAmount, type SponsorDonor } from './sponsor_assign';
import { textOf } from './student_display';
import { STUDENT_STATUSES, type CentreRecord } from './student_record';

export { toIso };

/** A file picked for a document row or an upload box. */
export interface PickedFile {
  filename: string;
  bytes: Uint8Array;
}

/** Entries in the order their keys were first set; setting a key again keeps its place. */
export type OrderedEntries<V> = readonly (readonly [string, V])[];

export function setEntry<V>(entries: OrderedEntries<V>, key: string, value: V): OrderedEntries<V> {
  if (!entries.some(([k]) => k === key)) return [...entries, [key, value]];
  return entries.map((entry) => (entry[0] === key ? ([key, value] as const) : entry));
}

export function removeEntry<V>(entries: OrderedEntries<V>, key: string): OrderedEntries<V> {
  return entries.filter(([k]) => k !== key);
}

export function entryOf<V>(entries: OrderedEntries<V>, key: string): V | undefined {
  return entries.find(([k]) => k === key)?.[1];
}

/** The form's free-text fields, each kept as typed. */
export const TEXT_KEYS = [
  'name',
  'aadhaar',
  'fatherName',
  'motherName',
  'guardian',
  'relation',
  'mobile',
  'address',
  'sat',
  'familyNotes',
  'penNumber',
  'cwcNumber',
  'abhaNumber',
  'rationCardNumber',
  'missionVatsalyaNumber',
  'caste',
  'subCaste',
  'siblingNames',
  'bankAccountDetails',
  'incomeAmount',
  'incomeRdNumber',
  'institution',
  'classGrade',
  'admissionNo',
  'academicYear',
  'performance',
  'eduAddress',
  'height',
  'weight',
  'medHistory',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];

export type Gender = 'Male' | 'Female';
export type EduKind = 'School' | 'College';

export const DOCUMENT_ROWS = ['Aadhaar Card', 'Birth Certificate', 'Transfer Certificate', 'Medical Reports'];
export const UPLOAD_BOXES = {
  familyPhoto: 'Family Photo',
  parentsAadhaar: "Parents' Aadhaar Photo",
  educational: 'Educational Documents',
  medical: 'Medical Documents',
} as const;

export interface EnrolmentValues {
  texts: Readonly<Record<TextKey, string>>;
  /** "DD / MM / YYYY", or empty. */
  dobText: string;
  admissionText: string;
  /** The centre the user chose; the form shows the first centre while none of the list is chosen. */
  centreId: string;
  gender: Gender;
  /** A status label. */
  status: string;
  eduKind: EduKind;
  categoryId: string | null;
  isSponsored: boolean;
  sponsor: SponsorDonor | null;
  /** The yearly amount of the sponsorship, as typed. */
  sponsorAmount: string;
  photo: Uint8Array | null;
  /** Document row title → its file. */
  pendingDocs: OrderedEntries<PickedFile>;
  /** Upload box label → its files, in the order picked (a box emptied again keeps its entry). */
  pendingMultiDocs: OrderedEntries<readonly PickedFile[]>;
}

export const DEFAULT_ACADEMIC_YEAR = '2025-26';

export function emptyEnrolment(): EnrolmentValues {
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, ''])) as Record<TextKey, string>;
  texts.academicYear = DEFAULT_ACADEMIC_YEAR;
  return {
    texts,
    dobText: '',
    admissionText: '',
    centreId: '',
    gender: 'Male',
    status: 'Active',
    eduKind: 'School',
    categoryId: null,
    isSponsored: false,
    sponsor: null,
    sponsorAmount: '',
    photo: null,
    pendingDocs: [],
    pendingMultiDocs: [],
  };
}

/** The longest Income Certificate Amount the field takes: every such number is sent exactly. */
export const INCOME_DIGITS = 15;
export const AADHAAR_DIGITS = 12;

/** The digits of what was typed or pasted, at most `max` of them. */
export function digitsOnly(text: string, max = Number.POSITIVE_INFINITY): string {
  return text.replace(/\D/g, '').slice(0, max);
}

// ---------------------------------------------------------------------------------------------
// Centres

/** The centre the form saves under: the chosen one while the list holds it, else the first. */
export function effectiveCentre(centres: readonly CentreRecord[], chosenId: string): CentreRecord | null {
  return centres.find((centre) => centre.id === chosenId) ?? centres[0] ?? null;
}

/** A name picked in the toggle: the first centre of that name (two may share one). */
export function centreByName(centres: readonly CentreRecord[], name: string): CentreRecord | null {
  return centres.find((centre) => centre.name === name) ?? centres[0] ?? null;
}

// ---------------------------------------------------------------------------------------------
// Checks

export const NAME_REQUIRED = 'Required';
export const SPONSOR_AMOUNT_REQUIRED = 'Enter the annual amount';
export const MEASURE_INVALID = 'Enter a number above 0';
export const DOB_REQUIRED = 'Please select Date of Birth';
export const CENTRE_REQUIRED = 'Please select a centre';

export type EnrolmentField = 'name' | 'mobile' | 'height' | 'weight' | 'sponsorAmount';
export type EnrolmentErrors = Partial<Record<EnrolmentField, string>>;

export type EnrolmentCheck =
  | { ok: true }
  /** Field messages to show under their fields; nothing else is checked until they are mended. */
  | { ok: false; errors: EnrolmentErrors; message: null }
  /** A choice made outside a field is missing; said in a message bar. */
  | { ok: false; errors: EnrolmentErrors; message: string };

/** A decimal number as typed ("132", "28.5", ".5"); none for anything else. */
export function parseMeasure(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A height or weight that is given must be a measurement: the server keeps no other. */
function measureError(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  const value = parseMeasure(text);
  return value !== null && value > 0 ? undefined : MEASURE_INVALID;
}

/**
 * The checks of "Enrol Child", in order: the fields (the name, the mobile, a given height or
 * weight, the annual amount of a linked sponsor), then the date of birth, then the centre.
 */
export function validateEnrolment(values: EnrolmentValues, centreId: string): EnrolmentCheck {
  const errors: EnrolmentErrors = {};
  if (values.texts.name.trim() === '') errors.name = NAME_REQUIRED;
  const mobile = validatePhone(values.texts.mobile, true);
  if (mobile !== null) errors.mobile = mobile;
  const height = measureError(values.texts.height);
  if (height) errors.height = height;
  const weight = measureError(values.texts.weight);
  if (weight) errors.weight = weight;
  if (sponsorLinked(values) && parseSponsorAmount(values.sponsorAmount) === null) {
    errors.sponsorAmount = SPONSOR_AMOUNT_REQUIRED;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors, message: null };
  if (values.dobText === '') return { ok: false, errors, message: DOB_REQUIRED };
  if (centreId === '') return { ok: false, errors, message: CENTRE_REQUIRED };
  return { ok: true };
}

export function sponsorLinked(values: EnrolmentValues): boolean {
  return values.isSponsored && values.sponsor !== null;
}

// ---------------------------------------------------------------------------------------------
// The request

export function statusCodeOf(label: string): string {
  return STUDENT_STATUSES.find((status) => status.label === label)?.code ?? 'ACTIVE';
}

export function genderCode(gender: Gender): string {
  return gender === 'Female' ? 'FEMALE' : 'MALE';
}

/**
 * The digits as a whole number; null when they are not digits or do not fit a 64-bit integer
 * (the field takes too few digits for that, so only a caller outside it meets the null).
 */
export function incomeAmountValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  if (BigInt(trimmed) > 9223372036854775807n) return null;
  const value = Number(trimmed);
  // A number past 2^53 would reach the server changed; none is sent rather than a wrong one.
  return Number.isSafeInteger(value) ? value : null;
}

export interface DocumentObject extends JsonObject {
  category: string;
  fileName: string;
  data: string;
}

/** The document rows' files in the order the rows first got one, then each box's files. */
export function enrolmentDocuments(values: EnrolmentValues): DocumentObject[] {
  const docs: DocumentObject[] = [];
  const add = (category: string, file: PickedFile) =>
    docs.push({ category, fileName: file.filename, data: encodeBase64(file.bytes) });
  for (const [title, file] of values.pendingDocs) add(title, file);
  for (const [label, files] of values.pendingMultiDocs) for (const file of files) add(label, file);
  return docs;
}

/** The body of `POST /students`, keys in the order the backend documents them. */
export function enrolmentBody(values: EnrolmentValues, centreId: string): JsonObject {
  const t = values.texts;
  const body: JsonObject = {
    name: t.name.trim(),
    dob: toIso(values.dobText),
    gender: genderCode(values.gender),
    centerId: centreId,
    status: statusCodeOf(values.status),
  };
  const ifAny = (key: string, text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') body[key] = trimmed;
  };
  if (values.categoryId !== null) body.categoryId = values.categoryId;
  if (values.photo !== null) body.photo = encodeBase64(values.photo);
  ifAny('class', t.classGrade);
  ifAny('school', t.institution);
  ifAny('fatherName', t.fatherName);
  ifAny('motherName', t.motherName);
  ifAny('guardianName', t.guardian);
  ifAny('guardianRelation', t.relation);
  // The phone field keeps India's numbers as national digits and others as "+<code><digits>".
  ifAny('guardianPhone', t.mobile);
  ifAny('address', t.address);
  if (values.admissionText !== '') body.admissionDate = toIso(values.admissionText);
  ifAny('admissionNo', t.admissionNo);
  ifAny('academicYear', t.academicYear);
  ifAny('medicalNotes', t.medHistory);
  ifAny('notes', t.familyNotes);
  ifAny('aadhaarNumber', t.aadhaar);
  ifAny('satNumber', t.sat);
  ifAny('penNumber', t.penNumber);
  ifAny('cwcNumber', t.cwcNumber);
  ifAny('abhaNumber', t.abhaNumber);
  ifAny('rationCardNumber', t.rationCardNumber);
  ifAny('missionVatsalyaNumber', t.missionVatsalyaNumber);
  ifAny('caste', t.caste);
  ifAny('subCaste', t.subCaste);
  ifAny('bankAccountDetails', t.bankAccountDetails);
  ifAny('siblingNames', t.siblingNames);
  if (t.incomeAmount.trim() !== '') body.incomeCertificateAmount = incomeAmountValue(t.incomeAmount);
  ifAny('incomeCertificateRdNumber', t.incomeRdNumber);
  const documents = enrolmentDocuments(values);
  if (documents.length > 0) body.documents = documents;
  return body;
}

/** The first growth record: today, and each of height and weight that reads as a number. */
export function enrolmentGrowthBody(values: EnrolmentValues, today: CalendarDate): JsonObject | null {
  const height = parseMeasure(values.texts.height);
  const weight = parseMeasure(values.texts.weight);
  if (height === null && weight === null) return null;
  const body: JsonObject = { date: formatCalendarDate(today, 'iso') };
  if (height !== null) body.heightCm = height;
  if (weight !== null) body.weightKg = weight;
  return body;
}

// ---------------------------------------------------------------------------------------------
// The copy kept for this run

export const LOCAL_CHILD_ID = 'ZEV-C-new';

export interface LocalCopyInput {
  id: string;
  /** The server's child ID when it gave one. */
  childId: string | null;
  centre: CentreRecord;
  /** The category of the reply's record, when it carries one. */
  replyCategory: unknown;
  categories: readonly { id: string; label: string }[];
  sponsorships: readonly JsonObject[];
  /** Only for a child the server never got: its files exist nowhere else. */
  documents?: readonly DocumentObject[];
}

/**
 * The child as the detail reads it until the server lists it. Some values stand under the names
 * the detail shows them by (`aadhaar`, `guardian`, `mobile`, …) rather than the body's.
 */
export function localStudentCopy(values: EnrolmentValues, input: LocalCopyInput): JsonObject {
  const t = values.texts;
  const trim = (key: TextKey) => t[key].trim();
  const copy: JsonObject = {
    id: input.id,
    childId: input.childId ?? LOCAL_CHILD_ID,
    name: trim('name'),
    gender: genderCode(values.gender),
    dob: toIso(values.dobText),
    status: statusCodeOf(values.status),
    class: trim('classGrade'),
    school: trim('institution'),
    center: { id: input.centre.id, name: input.centre.name },
  };
  if (values.categoryId !== null) {
    const reply = input.replyCategory;
    copy.category =
      reply !== null && typeof reply === 'object' && !Array.isArray(reply)
        ? (reply as JsonObject)
        : {
            id: values.categoryId,
            label: input.categories.find((entry) => entry.id === values.categoryId)?.label ?? '',
          };
  }
  Object.assign(copy, {
    aadhaar: trim('aadhaar'),
    admDate: values.admissionText === '' ? '' : toIso(values.admissionText),
    admissionNo: trim('admissionNo'),
    academicYear: trim('academicYear'),
    fatherName: trim('fatherName'),
    motherName: trim('motherName'),
    guardian: trim('guardian'),
    relation: trim('relation'),
    mobile: trim('mobile'),
    address: trim('address'),
    sat: trim('sat'),
    familyNotes: trim('familyNotes'),
    height: trim('height'),
    weight: trim('weight'),
    medHistory: trim('medHistory'),
    penNumber: trim('penNumber'),
    cwcNumber: trim('cwcNumber'),
    abhaNumber: trim('abhaNumber'),
    rationCardNumber: trim('rationCardNumber'),
    missionVatsalyaNumber: trim('missionVatsalyaNumber'),
    caste: trim('caste'),
    subCaste: trim('subCaste'),
    bankAccountDetails: trim('bankAccountDetails'),
    siblingNames: trim('siblingNames'),
    incomeCertificateAmount: trim('incomeAmount'),
    incomeCertificateRdNumber: trim('incomeRdNumber'),
  });
  if (values.photo !== null) copy.photo = encodeBase64(values.photo);
  copy.sponsorships = [...input.sponsorships];
  if (input.documents && input.documents.length > 0) copy.documents = [...input.documents];
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Sponsor choices

export interface DonorChoice {
  id: string;
  name: string;
  city: string;
  phone: string;
}

/** A donor of the server: its phone is the mobile, else the phone. */
export function donorChoiceFromServer(record: JsonObject): DonorChoice {
  return {
    id: textOf(record.id),
    name: textOf(record.name),
    city: textOf(record.city),
    phone: textOf(record.mobile) || textOf(record.phone),
  };
}

/** A donor kept on this device: known maybe by its WhatsApp number alone. */
export function donorChoiceFromLocal(record: JsonObject): DonorChoice {
  const server = donorChoiceFromServer(record);
  return { ...server, phone: server.phone || textOf(record.whatsapp) };
}

/** By any part of the name, whatever the case, or by the digits of the phone. */
export function filterDonorChoices(donors: readonly DonorChoice[], search: string): DonorChoice[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...donors];
  const digits = q.replace(/\D/g, '');
  return donors.filter(
    (donor) =>
      donor.name.toLowerCase().includes(q) ||
      (digits !== '' && donor.phone.replace(/\D/g, '').includes(digits)),
  );
}

/** "Pune  ·  98450 12345", the non-empty ones. */
export function donorChoiceLine(donor: DonorChoice): string {
  return [donor.city, donor.phone].filter((part) => part !== '').join('  ·  ');
}

/** The first letter upper-cased; "?" for an empty name. */
export function firstLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}
