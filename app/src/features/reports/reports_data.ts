// What the reports screen loads and the figures it derives from it. The load reads every member
// the screen and its cards will show, so that a reply of another shape ends in the load's error
// view instead of breaking a card while it draws; the figure functions below can then trust what
// they are given.
import { apiClient, isJsonObject, type ApiClient, type JsonObject } from '../../core/network/api_client';
import { readList, readRecord } from '../../core/network/envelope';
import { jsonText } from '../../core/network/json_text';
import { parseIsoDateTime, roundHalfAway } from '../../core/utils/formats';
import { readCategoryChoices } from '../expenses/public';
import {
  getDonationTypes,
  getExpenseCategories,
  getExpenseSummary,
  getFirstDonationsPage,
  getFirstDonorsPage,
  getFirstExpensesPage,
  getFirstStudentsPage,
  getMonthlyTrend,
  getReportsOverview,
} from './api';

export interface ReportTrendPoint {
  label: string;
  amount: number;
}

/** One donation type's part of the money raised; `amount` is its share, from 0 to 1. */
export interface AllocationSlice {
  amount: number;
  category: string;
  color: string;
  name: string;
}

export interface TopDonor {
  name: string;
  tier: string;
  total: number;
}

export interface ExpenseCategoryRow {
  label: string;
  amount: number;
  color: string;
}

export interface ReportsData {
  overview: JsonObject;
  trend: ReportTrendPoint[];
  slices: AllocationSlice[];
  topDonors: TopDonor[];
  donationCount: number;
  /** The first page of each list, as the backend sent the records. */
  donations: JsonObject[];
  children: JsonObject[];
  donors: JsonObject[];
  expenses: JsonObject[];
  expenseSummary: JsonObject;
  /** Expense category id → label. */
  expenseCategoryNames: Record<string, string>;
}

export const REPORT_PALETTE: readonly string[] = [
  '#FF9933',
  '#7C6CF0',
  '#2D9CDB',
  '#E0921A',
  '#F2685E',
  '#14A98C',
];

export const REPORT_LOAD_ERROR = 'Could not load report data';

/** The charts and lists stay readable at these sizes. */
const MAX_SLICES = 6;
const MAX_TOP_DONORS = 5;

/** Labels given to what the backend leaves unnamed. */
const OTHER = 'Other';
const DEFAULT_DONOR_NAME = 'Donor';
const DEFAULT_TIER = 'SILVER';

// ---------------------------------------------------------------------------------------------
// Member readers: a missing or null member reads as zero, none or an empty list; a member of
// another type fails the read.

function objectAt(owner: JsonObject, key: string): JsonObject | null {
  const value = owner[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`${key} is not an object`);
  return value;
}

function listAt(owner: JsonObject, key: string): JsonObject[] {
  const value = owner[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  // Entries that are not objects carry nothing to show and are passed over.
  return (value as unknown[]).filter(isJsonObject);
}

function numberAt(owner: JsonObject | null, key: string): number {
  const value = owner?.[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return value;
}

/** The backend's numbers may carry a fraction; the screen shows whole rupees and counts. */
function wholeAt(owner: JsonObject | null, key: string): number {
  return Math.trunc(numberAt(owner, key));
}

/** `owner[outer][key]`, e.g. `_sum.amount`, as a whole number. */
function nestedWhole(owner: JsonObject, outer: string, key: string): number {
  return wholeAt(objectAt(owner, outer), key);
}

function labelOf(names: Record<string, string>, id: string): string {
  // An own-key test: an id such as "constructor" must not find the object's prototype.
  return Object.hasOwn(names, id) ? names[id] : OTHER;
}

const overviewText = jsonText('Reports overview');
const trendText = jsonText('Trend point');
const summaryText = jsonText('Expense summary');

// ---------------------------------------------------------------------------------------------
// Figures of the overview

export function totalRaised(d: ReportsData): number {
  return nestedWhole(d.overview, 'donations', 'totalRaised');
}

export function uniqueDonors(d: ReportsData): number {
  return nestedWhole(d.overview, 'donors', 'total');
}

export function childrenSupported(d: ReportsData): number {
  return nestedWhole(d.overview, 'students', 'active');
}

/** The amount raised per donation, to the nearest rupee; 0 before any donation is on record. */
export function avgGift(d: ReportsData): number {
  if (d.donationCount < 1) return 0;
  return roundHalfAway(totalRaised(d) / d.donationCount);
}

/**
 * The overview's amounts by donation type as shares of the money raised, largest first, at most
 * six. A type with nothing raised is left out and takes no colour; a type id the master data
 * does not know is shown as "Other". The colours follow the order received, so a type keeps its
 * colour however the shares rank.
 */
export function allocationSlices(overview: JsonObject, typeNames: Record<string, string>): AllocationSlice[] {
  const kept = listAt(overview, 'donationsByType')
    .map((item) => ({
      amount: nestedWhole(item, '_sum', 'amount'),
      typeId: overviewText.or(item, 'typeId', ''),
    }))
    .filter((entry) => entry.amount >= 1);
  // Over the kept types only: a stray negative sum must not push the other shares past 100 %.
  const total = kept.reduce((sum, entry) => sum + entry.amount, 0);
  const slices = kept.map((entry, k): AllocationSlice => {
    const name = labelOf(typeNames, entry.typeId);
    return {
      amount: total < 1 ? 0 : entry.amount / total,
      category: name,
      color: REPORT_PALETTE[k % REPORT_PALETTE.length],
      name,
    };
  });
  return slices.sort((a, b) => b.amount - a.amount).slice(0, MAX_SLICES);
}

/** The overview's top donors, largest total first, at most five. */
export function topDonors(overview: JsonObject): TopDonor[] {
  return listAt(overview, 'topDonors')
    .map((item) => ({
      name: overviewText.or(item, 'name', DEFAULT_DONOR_NAME),
      tier: overviewText.or(item, 'tier', DEFAULT_TIER),
      total: wholeAt(item, 'total'),
    }))
    .sort((a, b) => b.total - a.total)
    .slice(0, MAX_TOP_DONORS);
}

// ---------------------------------------------------------------------------------------------
// The date range of the export

/** The first and the last day of a range, each at local midnight. */
export interface DateRange {
  start: Date;
  end: Date;
}

function localMidnight(date: Date, dayOffset = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset).getTime();
}

/**
 * The records dated within the range, the last day counted in full; without a range, all of them.
 * A record whose `date` is not a readable date or date-time is always kept, so that no record is
 * lost from an export for want of a date. A date without a zone is local time.
 */
export function filterByRange(records: readonly JsonObject[], range: DateRange | null): JsonObject[] {
  if (range === null) return [...records];
  const from = localMidnight(range.start);
  // The next midnight, not 24 hours on: the last day is a full calendar day across a clock change.
  const until = localMidnight(range.end, 1);
  return records.filter((record) => {
    const parsed = parseIsoDateTime(typeof record.date === 'string' ? record.date : '');
    if (parsed === null) return true;
    const at = parsed.instant.getTime();
    return at >= from && at < until;
  });
}

// ---------------------------------------------------------------------------------------------
// The expense card

/** "1 expense", "0 expenses", "2 expenses". */
export function expenseCountText(count: number): string {
  return `${count} expense${count === 1 ? '' : 's'}`;
}

/**
 * The summary's amounts by category, largest first, each in its palette colour by position; rows
 * below one rupee are left out. All rows are returned (the card shows the first six), and `total`
 * is over all of them, so that each bar is measured against everything spent.
 */
export function expenseCategoryRows(
  summary: JsonObject,
  names: Record<string, string>,
): { rows: ExpenseCategoryRow[]; total: number } {
  const rows = listAt(summary, 'byCategory')
    .map((item) => ({
      label: labelOf(names, summaryText.or(item, 'categoryId', '')),
      amount: nestedWhole(item, '_sum', 'amount'),
    }))
    .filter((row) => row.amount >= 1)
    .sort((a, b) => b.amount - a.amount)
    .map((row, i): ExpenseCategoryRow => ({ ...row, color: REPORT_PALETTE[i % REPORT_PALETTE.length] }));
  return { rows, total: rows.reduce((sum, row) => sum + row.amount, 0) };
}

/** The month's and the year's spending of the summary, as whole rupees and a whole count. */
export function expenseTiles(summary: JsonObject): {
  monthAmount: number;
  monthCount: number;
  yearAmount: number;
} {
  const month = objectAt(summary, 'month');
  return {
    monthAmount: wholeAt(month, 'amount'),
    monthCount: wholeAt(month, 'count'),
    yearAmount: nestedWhole(summary, 'year', 'amount'),
  };
}

// ---------------------------------------------------------------------------------------------
// The load

/** The trend points in the order received; entries that are not objects are passed over. */
function readTrend(reply: JsonObject): ReportTrendPoint[] {
  return readList(reply, { badItem: 'skip', requireList: true }).map((item) => ({
    label: trendText.or(item, 'label', ''),
    amount: numberAt(item, 'amount'),
  }));
}

/** id → label of a master-data list (donation types, expense categories); a later id wins. */
function readNames(reply: JsonObject): Record<string, string> {
  // Only to refuse a `data` that holds no list: the category reader reads that as an empty list.
  readList(reply, { badItem: 'skip', requireList: true });
  return Object.fromEntries(readCategoryChoices(reply).map((choice) => [choice.id, choice.label]));
}

/** A list reply's records; a nested `data` that is there but is not a list is another shape. */
function readRecords(reply: JsonObject): JsonObject[] {
  const data = reply.data;
  if (isJsonObject(data) && data.data !== undefined && data.data !== null && !Array.isArray(data.data)) {
    throw new TypeError('The reply holds no list');
  }
  return readList(reply, { badItem: 'skip' });
}

/** The top-level `meta.total` cut to a whole number; one inside `data` is not this count. */
function readDonationCount(reply: JsonObject): number {
  return wholeAt(objectAt(reply, 'meta'), 'total');
}

function readSummary(reply: JsonObject): JsonObject {
  if (reply.data === undefined || reply.data === null) return {};
  const summary = readRecord(reply);
  if (summary === null) throw new TypeError('The expense summary is not an object');
  return summary;
}

/** Expense data is a part of the report, not a condition for it: a failed read shows none. */
function orEmpty(request: Promise<JsonObject>): Promise<JsonObject> {
  return request.catch(() => ({}));
}

/**
 * The nine reads of the reports screen, all at once. Any failure of the first six, or a reply
 * the screen cannot read, fails the whole load with `REPORT_LOAD_ERROR` (the failure as its
 * cause) once all nine have finished; the expense reads fall back to nothing when they fail.
 */
export async function loadReports(client: ApiClient = apiClient): Promise<ReportsData> {
  const [required, expensesReply, summaryReply, categoriesReply] = await Promise.all([
    Promise.allSettled([
      getReportsOverview(client),
      getMonthlyTrend(client),
      getDonationTypes(client),
      getFirstDonationsPage(client),
      getFirstStudentsPage(client),
      getFirstDonorsPage(client),
    ]),
    orEmpty(getFirstExpensesPage(client)),
    orEmpty(getExpenseSummary(client)),
    orEmpty(getExpenseCategories(client)),
  ]);
  try {
    const [overviewReply, trendReply, typesReply, donationsReply, studentsReply, donorsReply] = required.map(
      (result) => {
        if (result.status === 'rejected') throw result.reason;
        return result.value;
      },
    );
    const overview = readRecord(overviewReply);
    if (overview === null) throw new TypeError('The reports overview is not an object');
    const typeNames = readNames(typesReply);
    const expenseSummary = readSummary(summaryReply);
    const expenseCategoryNames = readNames(categoriesReply);
    const data: ReportsData = {
      overview,
      trend: readTrend(trendReply),
      slices: allocationSlices(overview, typeNames),
      topDonors: topDonors(overview),
      donationCount: readDonationCount(donationsReply),
      donations: readRecords(donationsReply),
      children: readRecords(studentsReply),
      donors: readRecords(donorsReply),
      expenses: readRecords(expensesReply),
      expenseSummary,
      expenseCategoryNames,
    };
    // Read once here what the cards read while they draw (see the file's head).
    totalRaised(data);
    uniqueDonors(data);
    childrenSupported(data);
    expenseTiles(expenseSummary);
    expenseCategoryRows(expenseSummary, expenseCategoryNames);
    return data;
  } catch (cause) {
    throw new Error(REPORT_LOAD_ERROR, { cause });
  }
}
