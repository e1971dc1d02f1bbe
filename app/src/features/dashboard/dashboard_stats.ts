// The dashboard's figures from the donation list: the first page of the backend's donations
// together with the donations kept on this device in this run. Pure: the caller gives the clock.
import { isJsonObject, type JsonObject } from '../../core/network/api_client';
import { DONOR_PALETTE_8, avColor } from '../../core/utils/avatar_colors';
import { MONTH_ABBREVIATIONS, fmtDayMonth, parseIsoDateTime, roundHalfAway } from '../../core/utils/formats';
import { paymentModeLabel as donationPaymentModeLabel } from '../donations/public';

/** One row of the recent donations. */
export interface RecentDonation {
  donorName: string;
  typeLabel: string;
  modeLabel: string;
  /** "05 Mar", or "Recent" when the donation's date cannot be read. */
  dateLabel: string;
  /** Whole rupees. */
  amount: number;
}

/** One slice of the donations-by-type donut. */
export interface TypeSlice {
  label: string;
  /** A share of 100 rounded on its own: the slices need not add up to 100. */
  percent: number;
  color: string;
}

export interface TrendEntry {
  /** "Jan" … "Dec". */
  label: string;
  /** Thousands of rupees collected in that month. */
  value: number;
}

export interface DonationStats {
  /** Whole rupees over every donation counted. */
  raised: number;
  /** Whole rupees of the donations dated on the device's current day. */
  today: number;
  /** The first four donations counted, local ones first. */
  recent: RecentDonation[];
  /** Largest first; the fifth and later types summed as "Other". */
  slices: TypeSlice[];
  /** Seven months, oldest first, the current month last. */
  trend7M: TrendEntry[];
  /** Twelve months, oldest first, the current month last. */
  trend1Y: TrendEntry[];
  /** Whole rupees behind the slices. */
  totalAmt: number;
}

/** The dashboard's avatar and slice palette: the same eight colours, in the same order, as the donors'. */
export const DASHBOARD_PALETTE_8: readonly string[] = DONOR_PALETTE_8;

export const OTHER_SLICE_LABEL = 'Other';
export const OTHER_SLICE_COLOR = '#64748B';
const SAFFRON = '#FF9933';

/** The label of a payment-mode code; an unknown code in text is shown as it is, anything else as "Cash". */
export function paymentModeLabel(code: unknown): string {
  return typeof code === 'string' ? donationPaymentModeLabel(code) : 'Cash';
}

const SLICE_COLORS: Readonly<Record<string, string>> = {
  Education: '#7C6CF0',
  'Education Fund': '#7C6CF0',
  'Child Sponsorship': '#FF9933',
  Medical: '#F2685E',
  Healthcare: '#F2685E',
  'General Fund': '#14A98C',
  'General Donation': '#14A98C',
  Food: '#F6A723',
  'Food & Nutrition': '#F6A723',
  Infrastructure: '#2D9CDB',
};

/** A donut slice's colour: the known type labels (compared exactly), else one picked by the label. */
export function sliceColor(label: string): string {
  return Object.hasOwn(SLICE_COLORS, label) ? SLICE_COLORS[label] : avColor(label, DASHBOARD_PALETTE_8);
}

// The recent rows know fewer labels than the donut: an alias such as "Healthcare" stays saffron.
const RECENT_DOT_COLORS: Readonly<Record<string, string>> = {
  Education: '#7C6CF0',
  'Child Sponsorship': '#FF9933',
  Medical: '#F2685E',
  'General Fund': '#14A98C',
  Food: '#F6A723',
  Infrastructure: '#2D9CDB',
};

/** The type dot of a recent row. */
export function recentDotColor(label: string): string {
  return Object.hasOwn(RECENT_DOT_COLORS, label) ? RECENT_DOT_COLORS[label] : SAFFRON;
}

// ---------------------------------------------------------------------------------------------
// Dates

const RECENT_LABEL = 'Recent';
const DISPLAY_DATE = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;

/** The local midnight of a display date "05 Mar 2024"; none for any other text or a day that does not exist. */
function parseDisplayDay(text: string): Date | null {
  const match = DISPLAY_DATE.exec(text.trim());
  if (!match) return null;
  const [, d, mon, y] = match;
  const monthIndex = MONTH_ABBREVIATIONS.findIndex((name) => name.toLowerCase() === mon.toLowerCase());
  if (monthIndex < 0) return null;
  const day = Number(d);
  const date = new Date(Number(y), monthIndex, day);
  return date.getMonth() === monthIndex && date.getDate() === day ? date : null;
}

/**
 * The moment a donation's date text names, in local time. Backend dates are ISO texts (a zoned one
 * moved to the device's zone); a donation kept on this device carries the form's display date,
 * which names that local day.
 */
function donationMoment(text: string, keptLocally: boolean): Date | null {
  if (keptLocally) {
    const day = parseDisplayDay(text);
    if (day) return day;
  }
  return parseIsoDateTime(text)?.instant ?? null;
}

function dateLabel(moment: Date | null): string {
  return moment ? fmtDayMonth(moment) : RECENT_LABEL;
}

/** A backend date text as the recent rows show it: "05 Mar" in local time, or "Recent" when it is no ISO date. */
export function formatDashboardDate(text: string): string {
  return dateLabel(donationMoment(text, false));
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// ---------------------------------------------------------------------------------------------
// Trend

/** What the trend reads of one donation: when it was given (none when unreadable) and its rupees. */
export interface TrendInput {
  when: Date | null;
  /** Rupees, fraction kept. */
  amount: number;
}

/**
 * The `months` calendar months up to and including the current one, oldest first, each with the
 * thousands of rupees given in it. Donations outside the window or without a readable date are left out.
 */
export function computeTrend(donations: readonly TrendInput[], months: number, now: Date): TrendEntry[] {
  const window: { year: number; month: number; value: number }[] = [];
  for (let back = months - 1; back >= 0; back -= 1) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    window.push({ year: first.getFullYear(), month: first.getMonth(), value: 0 });
  }
  for (const { when, amount } of donations) {
    if (!when) continue;
    const slot = window.find((m) => m.year === when.getFullYear() && m.month === when.getMonth());
    if (slot) slot.value += amount / 1000;
  }
  return window.map(({ month, value }) => ({ label: MONTH_ABBREVIATIONS[month], value }));
}

// ---------------------------------------------------------------------------------------------
// Statistics

function fail(what: string): never {
  throw new TypeError(`Donation ${what}`);
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function textOr(owner: JsonObject, key: string, fallback: string): string {
  const value = owner[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : fail(`${key} is not text`);
}

/** Rupees as recorded; a missing amount counts 0, one that is not a number breaks the read. */
function exactAmount(record: JsonObject): number {
  const value = record.amount;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail('amount is not a number');
}

function dateText(record: JsonObject): string {
  const value = record.date ?? record.createdAt;
  return value === undefined || value === null ? '' : String(value);
}

/** What the statistics read of a donation kept on this device. */
function reduceLocal(record: JsonObject): JsonObject {
  return {
    amount: record.amount,
    date: record.date,
    paymentMode: record.paymentMode,
    receiptNo: record.receiptNo,
    donor: { name: objectOrEmpty(record.donor).name },
    type: { label: objectOrEmpty(record.type).label },
  };
}

function receiptKey(record: JsonObject): string {
  const value = record.receiptNo;
  return value === undefined || value === null ? '' : String(value).trim();
}

/** Round share of 100; multiplied first so that 29 of 200 is the 14.5 % it is, rounded to 15. */
function percentOf(part: number, whole: number): number {
  return roundHalfAway((part * 100) / whole);
}

interface Counted {
  record: JsonObject;
  whole: number;
  exact: number;
  when: Date | null;
}

/** Fills `stats` step by step, so that a record that breaks a read leaves the figures reached so far. */
function walk(
  server: readonly unknown[],
  local: readonly JsonObject[],
  now: Date,
  stats: DonationStats,
): void {
  const merged = [
    ...local.map((record) => ({ record: reduceLocal(record) as unknown, keptLocally: true })),
    ...server.map((record) => ({ record, keptLocally: false })),
  ];

  // The first of a receipt number wins, so a local record beats the backend's copy of it.
  const seen = new Set<string>();
  const kept: { record: JsonObject; keptLocally: boolean }[] = [];
  for (const { record, keptLocally } of merged) {
    if (!isJsonObject(record)) fail('record is not an object');
    const key = receiptKey(record);
    if (key !== '' && seen.has(key)) continue;
    if (key !== '') seen.add(key);
    kept.push({ record, keptLocally });
  }

  const counted: Counted[] = [];
  for (const { record, keptLocally } of kept) {
    const exact = exactAmount(record);
    const whole = Math.trunc(exact);
    const when = donationMoment(dateText(record), keptLocally);
    stats.raised += whole;
    if (when && sameLocalDay(when, now)) stats.today += whole;
    counted.push({ record, whole, exact, when });
  }

  for (const { record, whole, when } of counted.slice(0, 4)) {
    stats.recent.push({
      donorName: textOr(objectOrEmpty(record.donor), 'name', 'Unknown'),
      typeLabel: textOr(objectOrEmpty(record.type), 'label', 'General Donation'),
      modeLabel: paymentModeLabel(record.paymentMode),
      dateLabel: dateLabel(when),
      amount: whole,
    });
  }

  // A Map keeps the labels in the order first met, which the stable sort keeps among equal totals.
  const byType = new Map<string, number>();
  for (const { record, whole } of counted) {
    const label = textOr(objectOrEmpty(record.type), 'label', 'General Fund');
    byType.set(label, (byType.get(label) ?? 0) + whole);
    stats.totalAmt += whole;
  }

  if (stats.totalAmt > 0) {
    const ranked = [...byType].sort((a, b) => b[1] - a[1]);
    for (const [label, total] of ranked.slice(0, 4)) {
      stats.slices.push({ label, percent: percentOf(total, stats.totalAmt), color: sliceColor(label) });
    }
    const rest = ranked.slice(4).reduce((sum, [, total]) => sum + total, 0);
    if (rest > 0) {
      stats.slices.push({
        label: OTHER_SLICE_LABEL,
        percent: percentOf(rest, stats.totalAmt),
        color: OTHER_SLICE_COLOR,
      });
    }
  }

  const trendInputs = counted.map(({ when, exact }) => ({ when, amount: exact }));
  stats.trend7M = computeTrend(trendInputs, 7, now);
  stats.trend1Y = computeTrend(trendInputs, 12, now);
}

/**
 * The dashboard's figures. `server` is the donation list of the backend's first page, or null when
 * that read failed: the figures are then all zero and the local donations are not counted either.
 * A record that cannot be read stops the walk; the figures reached until then are given, and the
 * parts not reached yet stay empty.
 */
export function computeDonationStats(
  server: readonly unknown[] | null,
  local: readonly JsonObject[],
  now: Date,
): DonationStats {
  const stats: DonationStats = {
    raised: 0,
    today: 0,
    recent: [],
    slices: [],
    trend7M: [],
    trend1Y: [],
    totalAmt: 0,
  };
  if (server === null) return stats;
  try {
    walk(server, local, now, stats);
  } catch {
    // The dashboard reports nothing: an unreadable record only cuts the figures short.
  }
  return stats;
}
