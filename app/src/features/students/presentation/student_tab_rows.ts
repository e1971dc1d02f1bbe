// What the Profile, Education and Sponsor tabs show, worked out from the display record. Every key
// is optional: a record built from the server lacks the keys only samples and assignments write.
import { na, naDate, type StudentDisplayData } from './student_display';

const DASH = '—';

/** The value, or the dash when it is absent or empty. */
function orDash(value: string | undefined): string {
  return value === undefined || value === '' ? DASH : value;
}

export interface InfoRowData {
  label: string;
  value: string;
}

/** The rows of "Basic Profile"; values stand as stored, the tab formats nothing. */
export function basicProfileRows(data: StudentDisplayData): InfoRowData[] {
  return [
    { label: 'Child ID', value: data.childId ?? DASH },
    { label: 'Centre', value: orDash(data.centre) },
    { label: 'Category', value: orDash(data.category) },
    { label: 'Date of Birth', value: `${data.dob ?? ''} (${data.age ?? DASH})` },
    { label: 'Gender', value: data.gender ?? DASH },
    { label: 'Aadhaar Number', value: orDash(data.aadhaar) },
    { label: 'Date of Admission', value: orDash(data.admDate) },
  ];
}

export function familyRows(data: StudentDisplayData): InfoRowData[] {
  const relation = data.relation ?? '';
  const guardian = orDash(data.guardian) + (relation !== '' ? ` (${relation})` : '');
  return [
    { label: "Father's Name", value: orDash(data.father) },
    { label: "Mother's Name", value: orDash(data.mother) },
    { label: 'Guardian', value: guardian },
    { label: 'Mobile Number', value: orDash(data.mobile) },
    { label: 'Address', value: orDash(data.address) },
    { label: 'SAT Number', value: orDash(data.sat) },
    { label: 'Sibling Name(s)', value: orDash(data.siblingNames) },
  ];
}

export function identityRows(data: StudentDisplayData): InfoRowData[] {
  return [
    { label: 'PEN Number', value: orDash(data.penNumber) },
    { label: 'CWC Number', value: orDash(data.cwcNumber) },
    { label: 'ABHA Card Number', value: orDash(data.abhaNumber) },
    { label: 'Ration Card Number', value: orDash(data.rationCardNumber) },
    { label: 'Mission Vatsalya Number', value: orDash(data.missionVatsalyaNumber) },
    { label: 'Caste', value: orDash(data.caste) },
    { label: 'Sub-caste', value: orDash(data.subCaste) },
  ];
}

export function welfareRows(data: StudentDisplayData): InfoRowData[] {
  const amount = data.incomeCertificateAmount ?? '';
  return [
    { label: 'Bank Account Details', value: orDash(data.bankAccountDetails) },
    { label: 'Income Certificate Amount', value: amount === '' ? DASH : `₹${amount}` },
    { label: 'Income Cert. RD Number', value: orDash(data.incomeCertificateRdNumber) },
  ];
}

/** The Education tab's chip: the kind of education, "School" unless the record names one. */
export function educationKind(data: StudentDisplayData): string {
  return data.eduType ?? 'School';
}

/** The thirteen rows of "Education Details"; nothing is ever left blank. */
export function educationRows(data: StudentDisplayData): InfoRowData[] {
  return [
    { label: 'Admission No.', value: na(data.admNo) },
    { label: 'Academic Year', value: na(data.acadYear) },
    { label: 'Admission Date', value: naDate(data.admDate) },
    { label: 'Joining Date', value: naDate(data.joiningDate) },
    { label: 'Current Class', value: na(data.class) },
    { label: 'Section', value: na(data.section) },
    { label: 'School', value: na(data.school ?? data.institution) },
    { label: 'Permanence', value: na(data.permanence) },
    { label: 'Student Type', value: na(data.studentType) },
    { label: 'Education Status', value: na(data.status) },
    { label: 'Remarks', value: na(data.eduRemarks) },
    { label: 'Created Date', value: naDate(data.createdAt) },
    { label: 'Updated Date', value: naDate(data.updatedAt) },
  ];
}

export interface SponsorView {
  name: string;
  /** "Donor", or the category, then " · " and the city when there is one. */
  line: string;
  /** The donor page "View Profile" opens; none without a donor id, and then no pill is shown. */
  donorPath: string | null;
  rows: InfoRowData[];
  since: string;
  enrolled: string;
}

/** The sponsor view, or none when the child has no sponsor. Fallbacks apply to absent keys only. */
export function sponsorView(data: StudentDisplayData): SponsorView | null {
  const name = data.sponsor ?? '';
  if (name === '') return null;
  const city = data.sponsorCity ?? '';
  const donorId = data.sponsorId ?? '';
  const since = data.sponsorSince ?? DASH;
  return {
    name,
    line: (data.sponsorCategory ?? 'Donor') + (city !== '' ? ` · ${city}` : ''),
    donorPath: donorId !== '' ? `/donors/${encodeURIComponent(donorId)}` : null,
    rows: [
      { label: 'Sponsorship ID (Donor ID)', value: data.sponsorDonorId ?? data.sponsorId ?? DASH },
      { label: 'Sponsorship Amount', value: data.sponsorAmt ?? DASH },
      { label: 'Start Date', value: since },
    ],
    since,
    enrolled: data.enrollDate ?? DASH,
  };
}
