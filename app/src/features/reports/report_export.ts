// The reports screen's spreadsheet: one sheet per record kind of the chosen scope, each with a
// header row, the records and a summary block. The rows are worked out as plain text first
// (`sheetRows`), so that a record of another shape fails the export before ExcelJS is even loaded,
// and so that the layout can be checked without a workbook.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { jsonText } from '../../core/network/json_text';
import { fmtDdMmYyyy } from '../../core/utils/formats';
import {
  SAFFRON_HEADER,
  buildTextCellWorkbook,
  type TextCellSheet,
  type TextCellStyle,
} from '../../core/utils/text_cell_workbook';

export type ReportScope = 'All' | 'Donations' | 'Donors' | 'Students' | 'Expenses';

/** The scope chips, in the order they are shown. */
export const REPORT_SCOPES: readonly ReportScope[] = ['All', 'Donations', 'Donors', 'Students', 'Expenses'];

/** The records a workbook is built from; donations and expenses already narrowed to the range. */
export interface ReportSheets {
  donations: readonly JsonObject[];
  children: readonly JsonObject[];
  donors: readonly JsonObject[];
  expenses: readonly JsonObject[];
}

export type ReportSheetKind = keyof ReportSheets;

export interface ReportSheet {
  name: string;
  header: string[];
  rows: string[][];
  summary: string[][];
}

/** "DRUX_All_Report_05032024.xlsx" */
export function reportFileName(scope: ReportScope, today: Date): string {
  return `DRUX_${scope}_Report_${fmtDdMmYyyy(today)}.xlsx`;
}

// ---------------------------------------------------------------------------------------------
// Reading the records: a missing member reads as empty text or 0; a member of another type fails
// the export, since a sheet written from half-read records would look complete and be wrong.

const UNKNOWN_DONOR = 'Unknown';
const NO_SPONSOR = '-';

function objectAt(owner: JsonObject, key: string, what: string): JsonObject | null {
  const value = owner[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`${what} ${key} is not an object`);
  return value;
}

function wholeAt(owner: JsonObject | null, key: string, what: string): number {
  const value = owner?.[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${what} ${key} is not a number`);
  // `+ 0` turns the -0 of a small negative fraction into 0, which prints as "0".
  return Math.trunc(value) + 0;
}

/** The calendar day of an ISO timestamp: the text up to its first "T" (all of it when none). */
function dayOf(text: string): string {
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

/** The same number of cells in every summary row, so that each row is styled across the sheet. */
function padded(cells: readonly string[], width: number): string[] {
  return [...cells, ...Array<string>(Math.max(0, width - cells.length)).fill('')];
}

function summaryRows(width: number, rows: readonly (readonly string[])[]): string[][] {
  return [['SUMMARY'], ...rows].map((row) => padded(row, width));
}

const donationText = jsonText('Donation');
const donorText = jsonText('Donor');
const typeText = jsonText('Donation type');
const studentText = jsonText('Student');
const centreText = jsonText('Centre');
const sponsorText = jsonText('Sponsor');
const expenseText = jsonText('Expense');
const categoryText = jsonText('Expense category');

// ---------------------------------------------------------------------------------------------
// The four sheets

const DONATION_HEADER = ['#', 'Donor Name', 'Date', 'Category', 'Payment Method', 'Amount (₹)'];

function donationSheet(records: readonly JsonObject[]): ReportSheet {
  const names = new Set<string>();
  let total = 0;
  const rows = records.map((record, i) => {
    const donor = objectAt(record, 'donor', 'Donation');
    const name = donor === null ? UNKNOWN_DONOR : donorText.or(donor, 'name', UNKNOWN_DONOR);
    const type = objectAt(record, 'type', 'Donation');
    const amount = wholeAt(record, 'amount', 'Donation');
    names.add(name);
    total += amount;
    return [
      String(i + 1),
      name,
      dayOf(donationText.or(record, 'date', '')),
      type === null ? '' : typeText.or(type, 'label', ''),
      donationText.or(record, 'paymentMode', ''),
      String(amount),
    ];
  });
  return {
    name: 'Donations',
    header: DONATION_HEADER,
    rows,
    summary: summaryRows(DONATION_HEADER.length, [
      ['Total Donations', String(records.length)],
      ['Total Donors', String(names.size)],
      ['Total Amount (₹)', String(total)],
    ]),
  };
}

const STUDENT_HEADER = [
  '#',
  'Child ID',
  'Name',
  'Centre',
  'Class',
  'Status',
  'Gender',
  'Sponsor',
  'Guardian Phone',
  'Address',
];

function sponsorshipsOf(record: JsonObject): readonly unknown[] {
  const value = record.sponsorships;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('Student sponsorships is not a list');
  return value as unknown[];
}

/** The donor of the first sponsorship, or "-" when there is none or it names no donor. */
function sponsorName(sponsorships: readonly unknown[]): string {
  const first = sponsorships[0];
  if (first === undefined || first === null) return NO_SPONSOR;
  if (!isJsonObject(first)) throw new TypeError('Student sponsorship is not an object');
  const donor = objectAt(first, 'donor', 'Sponsorship');
  const name = donor === null ? '' : sponsorText.or(donor, 'name', '');
  return name === '' ? NO_SPONSOR : name;
}

function studentSheet(records: readonly JsonObject[]): ReportSheet {
  let active = 0;
  let sponsored = 0;
  const rows = records.map((record, i) => {
    const centre = objectAt(record, 'center', 'Student');
    const status = studentText.or(record, 'status', '');
    const sponsorships = sponsorshipsOf(record);
    if (status === 'ACTIVE') active += 1;
    // Counted by the list, not by the name: a sponsorship whose donor is not named still sponsors.
    if (sponsorships.length > 0) sponsored += 1;
    return [
      String(i + 1),
      studentText.or(record, 'childId', ''),
      studentText.or(record, 'name', ''),
      centre === null ? '' : centreText.or(centre, 'name', ''),
      studentText.or(record, 'class', ''),
      status,
      studentText.or(record, 'gender', ''),
      sponsorName(sponsorships),
      studentText.or(record, 'guardianPhone', ''),
      studentText.or(record, 'address', ''),
    ];
  });
  return {
    name: 'Students',
    header: STUDENT_HEADER,
    rows,
    summary: summaryRows(STUDENT_HEADER.length, [
      ['Total Students', String(records.length)],
      ['Active', String(active)],
      ['Sponsored', String(sponsored)],
    ]),
  };
}

const DONOR_HEADER = ['#', 'Donor Code', 'Name', 'Mobile', 'City', 'Tier', 'Total Donations'];

function donorSheet(records: readonly JsonObject[]): ReportSheet {
  const rows = records.map((record, i) => [
    String(i + 1),
    donorText.or(record, 'donorCode', ''),
    donorText.or(record, 'name', ''),
    donorText.or(record, 'mobile', ''),
    donorText.or(record, 'city', ''),
    donorText.or(record, 'tier', ''),
    String(wholeAt(objectAt(record, '_count', 'Donor'), 'donations', 'Donor _count')),
  ]);
  return {
    name: 'Donors',
    header: DONOR_HEADER,
    rows,
    summary: summaryRows(DONOR_HEADER.length, [['Total Donors', String(records.length)]]),
  };
}

const EXPENSE_HEADER = [
  '#',
  'Voucher No.',
  'Date',
  'Paid To',
  'Category',
  'Purpose',
  'Payment Mode',
  'Amount (₹)',
];

function expenseSheet(records: readonly JsonObject[]): ReportSheet {
  let total = 0;
  const rows = records.map((record, i) => {
    const category = objectAt(record, 'category', 'Expense');
    const amount = wholeAt(record, 'amount', 'Expense');
    total += amount;
    return [
      String(i + 1),
      expenseText.or(record, 'voucherNo', ''),
      dayOf(expenseText.or(record, 'date', '')),
      expenseText.or(record, 'paidTo', ''),
      category === null ? '' : categoryText.or(category, 'label', ''),
      expenseText.or(record, 'purpose', ''),
      expenseText.or(record, 'paymentMode', ''),
      String(amount),
    ];
  });
  return {
    name: 'Expenses',
    header: EXPENSE_HEADER,
    rows,
    summary: summaryRows(EXPENSE_HEADER.length, [
      ['Total Expenses', String(records.length)],
      ['Total Spent (₹)', String(total)],
    ]),
  };
}

/** Scope "All" writes the sheets in this order, which is not the order of the chips. */
const SHEETS: readonly {
  kind: ReportSheetKind;
  scope: ReportScope;
  build(records: readonly JsonObject[]): ReportSheet;
}[] = [
  { kind: 'donations', scope: 'Donations', build: donationSheet },
  { kind: 'children', scope: 'Students', build: studentSheet },
  { kind: 'donors', scope: 'Donors', build: donorSheet },
  { kind: 'expenses', scope: 'Expenses', build: expenseSheet },
];

/** The record lists a scope writes, in sheet order; only these need loading. */
export function scopeSheetKinds(scope: ReportScope): ReportSheetKind[] {
  return SHEETS.filter((sheet) => scope === 'All' || sheet.scope === scope).map((sheet) => sheet.kind);
}

/** Every sheet of the scope as text: its name, header, record rows and summary rows. */
export function sheetRows(scope: ReportScope, records: ReportSheets): ReportSheet[] {
  return SHEETS.filter((sheet) => scope === 'All' || sheet.scope === scope).map((sheet) =>
    sheet.build(records[sheet.kind]),
  );
}

// ---------------------------------------------------------------------------------------------
// The workbook

const SUMMARY_STYLE: TextCellStyle = { bold: true, fontColor: 'FFE07C1F', fill: 'FFD6F3EC' };

/** Row 0 the header, rows 1 to n the records, row n+1 left empty, the summary from row n+2. */
function sheetLayout(sheet: ReportSheet): TextCellSheet {
  return {
    name: sheet.name,
    rows: [
      { cells: sheet.header, style: { ...SAFFRON_HEADER, centred: true } },
      ...sheet.rows.map((cells) => ({ cells })),
      { cells: [] },
      ...sheet.summary.map((cells) => ({ cells, style: SUMMARY_STYLE })),
    ],
  };
}

/**
 * The workbook of the scope as XLSX bytes, every cell a text cell, numbers included. The rows are
 * worked out before the spreadsheet writer is loaded, so a record that cannot be written fails the
 * export first; the writer starts with no sheet, so there is no default "Sheet1" to take out.
 */
export async function buildReportWorkbook(scope: ReportScope, records: ReportSheets): Promise<Uint8Array> {
  return buildTextCellWorkbook(sheetRows(scope, records).map(sheetLayout));
}
