// The tables of the export, as text: each part a header and one row of cells per record, the same
// for the PDF, the workbook and the comma-separated text. A missing member is written as empty text
// (or 0 for a number); a member of another type fails the export, since a file written from
// half-read records would look complete and be wrong.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { jsonText } from '../../core/network/json_text';

export type SectionName = 'Donors' | 'Donations' | 'Expenses' | 'Students' | 'Summary';

export interface ExportSection {
  name: SectionName;
  header: readonly string[];
  rows: readonly (readonly string[])[];
}

/** What was read for each part that is included; a part left out is null. */
export interface ExportRecords {
  donors: readonly JsonObject[] | null;
  /** Already narrowed to the period. */
  donations: readonly JsonObject[] | null;
  /** Already narrowed to the period. */
  expenses: readonly JsonObject[] | null;
  students: readonly JsonObject[] | null;
  /** The `data` of the reports overview. */
  overview: JsonObject | null;
}

export const NO_RECORDS: ExportRecords = {
  donors: null,
  donations: null,
  expenses: null,
  students: null,
  overview: null,
};

function objectAt(owner: JsonObject, key: string, what: string): JsonObject | null {
  const value = owner[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`${what} ${key} is not an object`);
  return value;
}

/** A number cut to a whole number (0 when missing), written as plain digits without grouping. */
function wholeAt(owner: JsonObject | null, key: string, what: string): string {
  const value = owner?.[key];
  if (value === undefined || value === null) return '0';
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${what} ${key} is not a number`);
  // `+ 0` turns the -0 of a small negative fraction into 0, which prints as "0".
  return String(Math.trunc(value) + 0);
}

/** The calendar day of an ISO timestamp: the text up to its first "T" (all of it when none). */
function dayOf(text: string): string {
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

const donorText = jsonText('Donor');
const donationText = jsonText('Donation');
const typeText = jsonText('Donation type');
const expenseText = jsonText('Expense');
const categoryText = jsonText('Expense category');
const studentText = jsonText('Student');
const centreText = jsonText('Centre');

/** The text of `owner[outer][key]`, empty when either is missing. */
function nestedText(
  owner: JsonObject,
  outer: string,
  key: string,
  what: string,
  reader: ReturnType<typeof jsonText>,
): string {
  const inner = objectAt(owner, outer, what);
  return inner === null ? '' : reader.or(inner, key, '');
}

export const DONOR_HEADER = ['#', 'Donor Code', 'Name', 'Mobile', 'City', 'Tier', 'Total Donations'];

function donorRow(record: JsonObject, k: number): string[] {
  return [
    String(k),
    donorText.or(record, 'donorCode', ''),
    donorText.or(record, 'name', ''),
    donorText.or(record, 'mobile', ''),
    donorText.or(record, 'city', ''),
    donorText.or(record, 'tier', ''),
    wholeAt(objectAt(record, '_count', 'Donor'), 'donations', 'Donor _count'),
  ];
}

export const DONATION_HEADER = ['#', 'Receipt No.', 'Donor', 'Date', 'Type', 'Payment Mode', 'Amount (Rs.)'];

function donationRow(record: JsonObject, k: number): string[] {
  return [
    String(k),
    donationText.or(record, 'receiptNo', ''),
    // A donation without a donor is written with an empty cell, not a made-up name.
    nestedText(record, 'donor', 'name', 'Donation', donorText),
    dayOf(donationText.or(record, 'date', '')),
    nestedText(record, 'type', 'label', 'Donation', typeText),
    donationText.or(record, 'paymentMode', ''),
    wholeAt(record, 'amount', 'Donation'),
  ];
}

export const EXPENSE_HEADER = [
  '#',
  'Voucher No.',
  'Date',
  'Paid To',
  'Category',
  'Payment Mode',
  'Amount (Rs.)',
];

function expenseRow(record: JsonObject, k: number): string[] {
  return [
    String(k),
    expenseText.or(record, 'voucherNo', ''),
    dayOf(expenseText.or(record, 'date', '')),
    expenseText.or(record, 'paidTo', ''),
    nestedText(record, 'category', 'label', 'Expense', categoryText),
    expenseText.or(record, 'paymentMode', ''),
    wholeAt(record, 'amount', 'Expense'),
  ];
}

export const STUDENT_HEADER = ['#', 'Child ID', 'Name', 'Centre', 'Class', 'Status', 'Gender'];

function studentRow(record: JsonObject, k: number): string[] {
  return [
    String(k),
    studentText.or(record, 'childId', ''),
    studentText.or(record, 'name', ''),
    nestedText(record, 'center', 'name', 'Student', centreText),
    studentText.or(record, 'class', ''),
    studentText.or(record, 'status', ''),
    studentText.or(record, 'gender', ''),
  ];
}

export const SUMMARY_HEADER = ['Metric', 'Value'];

function summaryRows(overview: JsonObject): string[][] {
  const what = 'Reports overview';
  return [
    ['Total Raised (Rs.)', wholeAt(objectAt(overview, 'donations', what), 'totalRaised', what)],
    ['Total Donors', wholeAt(objectAt(overview, 'donors', what), 'total', what)],
    ['Active Students', wholeAt(objectAt(overview, 'students', what), 'active', what)],
  ];
}

function table(
  name: SectionName,
  header: readonly string[],
  records: readonly JsonObject[],
  row: (record: JsonObject, k: number) => string[],
): ExportSection {
  return { name, header, rows: records.map((record, i) => row(record, i + 1)) };
}

/** The sections of the parts that are included, always in the order Donors to Summary. */
export function exportSections(records: ExportRecords): ExportSection[] {
  const sections: ExportSection[] = [];
  if (records.donors) sections.push(table('Donors', DONOR_HEADER, records.donors, donorRow));
  if (records.donations) sections.push(table('Donations', DONATION_HEADER, records.donations, donationRow));
  if (records.expenses) sections.push(table('Expenses', EXPENSE_HEADER, records.expenses, expenseRow));
  if (records.students) sections.push(table('Students', STUDENT_HEADER, records.students, studentRow));
  if (records.overview)
    sections.push({ name: 'Summary', header: SUMMARY_HEADER, rows: summaryRows(records.overview) });
  return sections;
}
