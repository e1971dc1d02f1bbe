// The child detail's display record: one flat map of texts that the header, the tabs, the edit
// sheets and the report all read by the same keys. Records enrolled in this run keep some values
// under these display keys instead of the backend's, so each such key is read first and the
// backend key only when it is empty.
import { isJsonObject, type JsonObject } from '../../../core/network/api_client';
import {
  ageOn,
  parseCalendarDate,
  todayCalendarDate,
  type CalendarDate,
} from '../../../core/utils/calendar_date';
import { fmtDate, groupThousands } from '../../../core/utils/formats';
import { STUDENT_STATUSES, studentStatusLabel, type StudentRecord } from './student_record';

export { fmtDate, groupThousands } from '../../../core/utils/formats';

export type StudentDisplayData = Readonly<Record<string, string>>;

const GENDER_LABELS: Readonly<Record<string, string>> = { MALE: 'Male', FEMALE: 'Female', OTHER: 'Other' };

/** The label of a status code; a code outside the four is shown as received. */
export const statusLabel = studentStatusLabel;

/** The code of a status label; a label outside the four is kept as it is. */
export function statusCode(label: string): string {
  return STUDENT_STATUSES.find((status) => status.label === label)?.code ?? label;
}

/** A record value as text: numbers (and flags) as written, anything missing or nested as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

function objectAt(record: JsonObject, key: string): JsonObject | null {
  const value = record[key];
  return isJsonObject(value) ? value : null;
}

function firstSponsorship(record: JsonObject): JsonObject | null {
  const list = record.sponsorships;
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  return isJsonObject(first) ? first : null;
}

/**
 * "12 yrs" from an ISO date or date-time, the day taken as written (no time-zone shift); "" for
 * a text that does not parse and for a birthday still to come, which would give a negative age.
 */
export function ageFromIso(text: string, today: CalendarDate = todayCalendarDate()): string {
  const born = parseCalendarDate(text);
  if (!born) return '';
  const years = ageOn(born, today);
  return years >= 0 ? `${years} yrs` : '';
}

/** "₹18,000 / year": the sponsorship amount as the Sponsor tab and the header show it. */
export function sponsorAmountText(amount: number): string {
  return `₹${groupThousands(amount)} / year`;
}

/**
 * The sponsor keys of a record's first sponsorship. Only the donor's name is sure to be there;
 * the id, amount and start are written only when the record carries them, so that "View
 * Profile" never leads to a donor page without an id.
 */
function sponsorKeys(record: JsonObject): Record<string, string> {
  const sponsorship = firstSponsorship(record);
  const donor = sponsorship ? objectAt(sponsorship, 'donor') : null;
  const out: Record<string, string> = { sponsor: donor ? textOf(donor.name) : '' };
  if (!sponsorship || !donor) return out;
  const donorId = textOf(donor.id);
  if (donorId !== '') out.sponsorId = donorId;
  const city = textOf(donor.city);
  if (city !== '') out.sponsorCity = city;
  const amount = sponsorship.amount;
  if (typeof amount === 'number' && Number.isFinite(amount)) out.sponsorAmt = sponsorAmountText(amount);
  const start = parseCalendarDate(textOf(sponsorship.startDate));
  if (start) out.sponsorSince = fmtDate(start);
  return out;
}

/** The display record of a held child record, by the detail's key table. */
export function displayFromRecord(id: string, record: StudentRecord): StudentDisplayData {
  const text = (key: string): string => textOf(record[key]);
  const aliasFirst = (displayKey: string, backendKey: string): string => text(displayKey) || text(backendKey);
  const orDash = (value: string): string => (value === '' ? '—' : value);
  const center = objectAt(record, 'center');
  const category = objectAt(record, 'category');
  const counts = objectAt(record, '_count');
  const gender = text('gender');
  const status = text('status');
  const categoryId =
    category && category.id !== undefined && category.id !== null ? category.id : record.categoryId;
  const sponsor = sponsorKeys(record);
  const { sponsor: sponsorName, ...sponsorDetails } = sponsor;
  return {
    childId: text('childId') || id,
    name: text('name'),
    centre: center ? textOf(center.name) : '',
    category: category ? textOf(category.label) : '',
    categoryId: textOf(categoryId),
    age: orDash(ageFromIso(text('dob'))),
    gender: gender === '' ? '—' : (GENDER_LABELS[gender] ?? gender),
    class: orDash(text('class')),
    status: status === '' ? 'Active' : studentStatusLabel(status),
    dob: text('dob'),
    institution: text('school'),
    school: text('school'),
    sponsor: sponsorName ?? '',
    sponsorshipAmt: sponsorDetails.sponsorAmt ?? '—',
    achievementCount: (counts ? textOf(counts.achievements) : '') || '0',
    admDate: aliasFirst('admDate', 'admissionDate'),
    admNo: text('admissionNo'),
    acadYear: text('academicYear'),
    joiningDate: text('joiningDate'),
    section: text('section'),
    permanence: text('permanence'),
    studentType: text('studentType'),
    eduRemarks: text('educationRemarks'),
    createdAt: text('createdAt'),
    updatedAt: text('updatedAt'),
    father: text('fatherName'),
    mother: text('motherName'),
    guardian: aliasFirst('guardian', 'guardianName'),
    relation: aliasFirst('relation', 'guardianRelation'),
    mobile: aliasFirst('mobile', 'guardianPhone'),
    address: text('address'),
    familyNotes: aliasFirst('familyNotes', 'notes'),
    height: text('height'),
    weight: text('weight'),
    medHistory: aliasFirst('medHistory', 'medicalNotes'),
    aadhaar: aliasFirst('aadhaar', 'aadhaarNumber'),
    sat: aliasFirst('sat', 'satNumber'),
    penNumber: text('penNumber'),
    cwcNumber: text('cwcNumber'),
    abhaNumber: text('abhaNumber'),
    rationCardNumber: text('rationCardNumber'),
    missionVatsalyaNumber: text('missionVatsalyaNumber'),
    caste: text('caste'),
    subCaste: text('subCaste'),
    bankAccountDetails: text('bankAccountDetails'),
    siblingNames: text('siblingNames'),
    incomeCertificateAmount: text('incomeCertificateAmount'),
    incomeCertificateRdNumber: text('incomeCertificateRdNumber'),
    ...sponsorDetails,
  };
}

/** What the detail shows for an id that nothing in memory holds. */
export function placeholderDisplay(id: string): StudentDisplayData {
  return {
    childId: id,
    name: 'Student',
    centre: '—',
    age: '—',
    gender: '—',
    class: '—',
    status: 'Active',
    sponsor: '',
    sponsorshipAmt: '—',
    achievementCount: '0',
  };
}

const SAMPLE_CHILDREN: Readonly<Record<string, StudentDisplayData>> = {
  s1: {
    childId: 'ZEV-C-001',
    name: 'Aarav Kumar',
    centre: 'Hyderabad Centre',
    age: '12 yrs',
    dob: '2013-04-12',
    gender: 'Male',
    class: '6th Standard',
    aadhaar: '1234 5678 9012',
    admDate: '2019-06-10',
    status: 'Active',
    father: 'Ramesh Kumar',
    mother: 'Sunita Devi',
    guardian: 'Sunita Devi',
    relation: 'Mother',
    mobile: '9876543210',
    address: 'Plot 14, Gandhi Nagar, Hyderabad',
    sat: 'SAT-2019-0142',
    familyNotes: 'Father works as a daily-wage labourer; the family lives in a rented room.',
    eduType: 'School',
    institution: 'Government High School, Gandhi Nagar',
    admNo: 'GHS-2019-311',
    acadYear: '2025-26',
    performance: 'Good',
    schoolAddr: 'Gandhi Nagar Main Road, Hyderabad',
    height: '142 cm',
    weight: '34 kg',
    medHistory: 'Mild asthma; carries an inhaler.',
    sponsor: 'Priya Sharma',
    sponsorId: 'd1',
    sponsorDonorId: 'ZEV-D-0001',
    sponsorCategory: 'Sponsor',
    sponsorCity: 'Hyderabad',
    sponsorAmt: '₹18,000 / year',
    sponsorSince: '01 Jul 2023',
    enrollDate: '10 Jun 2019',
    attendance: '92%',
    achievementCount: '2',
    sponsorshipAmt: '₹18,000 / year',
  },
  s2: {
    childId: 'ZEV-C-002',
    name: 'Lakshmi Reddy',
    centre: 'Warangal Centre',
    age: '9 yrs',
    dob: '2016-09-03',
    gender: 'Female',
    class: '4th Standard',
    aadhaar: '9876 5432 1098',
    admDate: '2022-06-15',
    status: 'Active',
    father: 'Venkat Reddy',
    mother: 'Padma Reddy',
    guardian: 'Padma Reddy',
    relation: 'Mother',
    mobile: '9123456780',
    address: 'Door 3-45, Hanamkonda, Warangal',
    sat: 'SAT-2022-0077',
    familyNotes: '',
    eduType: 'School',
    institution: 'Zilla Parishad School, Hanamkonda',
    admNo: 'ZPS-2022-058',
    acadYear: '2025-26',
    performance: 'Average',
    schoolAddr: 'Hanamkonda, Warangal',
    height: '128 cm',
    weight: '26 kg',
    medHistory: '',
    sponsor: '',
    sponsorId: '',
    sponsorDonorId: '',
    sponsorCategory: '',
    sponsorCity: '',
    sponsorAmt: '',
    sponsorSince: '',
    enrollDate: '15 Jun 2022',
    attendance: '88%',
    achievementCount: '0',
    sponsorshipAmt: '—',
  },
};

/** True for the two built-in sample children, which no backend holds. */
export function isSampleChild(id: string): boolean {
  return Object.hasOwn(SAMPLE_CHILDREN, id);
}

/**
 * The display record of the detail: a built-in sample for its id, else the held record, else the
 * placeholder. Always a fresh object, so a change never reaches a sample or another screen's copy.
 */
export function studentDisplayFromRecord(record: StudentRecord | null, id: string): StudentDisplayData {
  const sample = SAMPLE_CHILDREN[id];
  if (sample) return { ...sample };
  if (record) return displayFromRecord(id, record);
  return placeholderDisplay(id);
}

/** The Education tab's reading of a value: "Not Available" for absent, blank or "—". */
export function na(text: string | undefined): string {
  if (text === undefined || text.trim() === '' || text === '—') return 'Not Available';
  return text;
}

/** An ISO date as "05 Mar 2024", the day as written; "Not Available" when it does not parse. */
export function naDate(text: string | undefined): string {
  const day = parseCalendarDate(text);
  return day ? fmtDate(day) : 'Not Available';
}
