// The children list's figures and filters, worked out from the children of one load. Everything
// here is a pure function of the list, so the screen can recompute it on every keystroke.
import { CORAL } from '../../../core/theme/brand_hues';
import {
  Student,
  mockStudents,
  studentStatusLabel,
  STUDENT_STATUSES,
  type StudentRecord,
} from './student_record';

export const ALL_CENTRES = 'All Centres';
export const ALL_CHIP = 'All';

export interface StudentListResult {
  /** Local children the server has not listed, then the server's, in page order. */
  students: Student[];
  /** Records left out because they could not be read. */
  skipped: number;
  /** The server's children could not be loaded; `students` holds the local ones only. */
  serverFailed: boolean;
}

function readAll(records: readonly StudentRecord[]): { students: Student[]; skipped: number } {
  const students: Student[] = [];
  let skipped = 0;
  for (const record of records) {
    try {
      students.push(Student.fromJson(record));
    } catch {
      skipped += 1;
    }
  }
  return { students, skipped };
}

/**
 * The list's children: the copies kept from this run's enrolments that the server has not listed
 * (newest first), then the server's records; with the server failed (null), every local copy and
 * the samples. A record that cannot be read is left out and counted, never the whole load.
 */
export function mergeStudentList(
  local: readonly StudentRecord[],
  server: readonly StudentRecord[] | null,
): StudentListResult {
  if (server === null) {
    const { students, skipped } = readAll([...local, ...mockStudents]);
    return { students, skipped, serverFailed: true };
  }
  const fromServer = readAll(server);
  const listed = new Set(fromServer.students.map((student) => student.id));
  const fromLocal = readAll(
    local.filter((record) => typeof record.id !== 'string' || !listed.has(record.id)),
  );
  return {
    students: [...fromLocal.students, ...fromServer.students],
    skipped: fromLocal.skipped + fromServer.skipped,
    serverFailed: false,
  };
}

export interface StudentCounts {
  total: number;
  boys: number;
  girls: number;
  sponsored: number;
  unsponsored: number;
}

/** The children a centre option covers; search and chip never narrow it. */
export function childrenInScope(students: readonly Student[], centre: string): Student[] {
  return centre === ALL_CENTRES ? [...students] : students.filter((student) => student.centre === centre);
}

/** Any gender other than `MALE` counts with the girls, as the card calls it "Girl". */
export function studentCounts(scope: readonly Student[]): StudentCounts {
  let boys = 0;
  let sponsored = 0;
  for (const student of scope) {
    if (student.gender === 'MALE') boys += 1;
    if (Student.isSponsored(student)) sponsored += 1;
  }
  const total = scope.length;
  return { total, boys, girls: total - boys, sponsored, unsponsored: total - sponsored };
}

/** "12 children · 3 centres", or "5 children · Vadodara" with a centre chosen. */
export function studentsSubtitle(total: number, centre: string, centreCount: number): string {
  return centre === ALL_CENTRES
    ? `${total} children · ${centreCount} centres`
    : `${total} children · ${centre}`;
}

export function centreOptions(centreNames: readonly string[]): string[] {
  return [ALL_CENTRES, ...centreNames];
}

/** Each option of the segmented bar needs this much room; with less, the options scroll as pills. */
export const SEGMENT_MIN_WIDTH = 80;

export function centreSelectorForm(width: number, optionCount: number): 'segmented' | 'pills' {
  return width >= SEGMENT_MIN_WIDTH * optionCount ? 'segmented' : 'pills';
}

/** The banner's count of the records a load brought that could not be shown. */
export function notShownText(skipped: number): string {
  return skipped === 1
    ? '1 child not shown: the record could not be read'
    : `${skipped} children not shown: the records could not be read`;
}

// ---------------------------------------------------------------------------------------------
// Status and category chips

export const STATUS_CHIPS: readonly string[] = [ALL_CHIP, ...STUDENT_STATUSES.map((status) => status.label)];

export function isStatusChip(text: string): boolean {
  return STATUS_CHIPS.includes(text);
}

export interface StatusColors {
  fg: string;
  bg: string;
}

const STATUS_COLORS: Readonly<Record<string, StatusColors>> = {
  Active: { fg: '#FF9933', bg: '#FFE8CC' },
  Graduated: { fg: '#7C6CF0', bg: '#E7E3FD' },
  Relieved: { fg: '#E0921A', bg: '#FFF1D6' },
  'Drop out': { fg: CORAL, bg: '#FFE3DF' },
};
const OTHER_STATUS_COLORS: StatusColors = { fg: '#5A6B67', bg: '#F4F7F6' };

/** The badge colours of a status label; a code shown as it came gets the grey pair. */
export function statusColors(label: string): StatusColors {
  return STATUS_COLORS[label] ?? OTHER_STATUS_COLORS;
}

export const CATEGORY_CHIP_COLOR = '#7C6CF0';
const ALL_CHIP_COLOR = '#FF9933';

/**
 * The five status chips, then every category label (the server's and those of the children),
 * sorted by character codes. A category named like a status chip is not offered: the status chip
 * already stands for that text.
 */
export function filterChips(categoryLabels: readonly string[], students: readonly Student[]): string[] {
  const labels = new Set(categoryLabels);
  for (const student of students) if (student.category !== '') labels.add(student.category);
  const categories = [...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).filter((l) => !isStatusChip(l));
  return [...STATUS_CHIPS, ...categories];
}

function matchesChip(student: Student, chip: string): boolean {
  if (chip === ALL_CHIP) return true;
  if (isStatusChip(chip)) return studentStatusLabel(student.status) === chip;
  return student.category === chip;
}

export function chipCount(scope: readonly Student[], chip: string): number {
  let count = 0;
  for (const student of scope) if (matchesChip(student, chip)) count += 1;
  return count;
}

export function chipColor(chip: string): string {
  if (chip === ALL_CHIP) return ALL_CHIP_COLOR;
  return isStatusChip(chip) ? statusColors(chip).fg : CATEGORY_CHIP_COLOR;
}

/**
 * The children shown, in list order: in the centre, under the chip, and with the query (as typed,
 * not trimmed) in the name or the child code, ignoring case.
 */
export function filterStudents(
  students: readonly Student[],
  query: string,
  centre: string,
  chip: string,
): Student[] {
  const lower = query.toLowerCase();
  return students.filter(
    (student) =>
      (query === '' ||
        student.name.toLowerCase().includes(lower) ||
        student.childId.toLowerCase().includes(lower)) &&
      (centre === ALL_CENTRES || student.centre === centre) &&
      matchesChip(student, chip),
  );
}

// ---------------------------------------------------------------------------------------------
// The card's texts

/** "Age 12", or "Age —" for a date of birth still to come. */
export function ageText(age: number | null): string {
  return `Age ${age === null ? '—' : age}`;
}

/** The card's second line after the centre: "Age 9 · Class 4 · Hostel". */
export function cardDetailLine(student: Student, age: number | null): string {
  return [ageText(age), student.schoolClass, student.category].filter((part) => part !== '').join(' · ');
}

/** "Boy" for `MALE`, "Girl" for any other gender, nothing without one. */
export function genderWord(gender: string): string {
  if (gender === '') return '';
  return gender === 'MALE' ? 'Boy' : 'Girl';
}
